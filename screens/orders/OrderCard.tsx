import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import type { StackNavigation } from '../../core/screen/navigation';
import { countsAsTrue } from '../../core/data/countsAsTrue';
import type { Texts } from '../../core/store/readTexts';
import { readsRightToLeft } from '../../core/store/readingDirection';
import { shownValue, type OrderSummary } from '../../core/data/records';
import { AppColorRed, kurdishFont } from '../../core/screen/theme';
import { decimalNumber } from '../../core/data/toInt';
import { CallButton } from '../../core/views/CallLink';
import { lineWith } from '../../core/views/serverRun';
import { stampIsSet } from './orderRecords';

/** The card's texts, read once by its list: a card drawn by a search does not wait for a read of its own. */
export const ORDER_CARD_TEXT_KEYS = [
  'language',
  'customer',
  'address',
  'mobile_num',
  'call_customer',
] as const;

interface OrderCardProps {
  order: OrderSummary;
  navigation: StackNavigation;
  texts: Texts<(typeof ORDER_CARD_TEXT_KEYS)[number]>;
}

// Dark status colours carry white text.
const LIGHT_BACKGROUNDS = ['#fff', '#3dc1d3'];

/** How far the order has come; the first matching step wins. */
export function _OrderBtnColor(order: OrderSummary): string {
  if (stampIsSet(order.cancelTime)) return AppColorRed;
  if (stampIsSet(order.adminDoneTime)) return '#05a';
  if (stampIsSet(order.deliveryDoneTime)) return '#218c74';
  if (stampIsSet(order.confirmTime)) return '#fff';
  return '#3dc1d3';
}

function lineValue(value: unknown): string {
  return countsAsTrue(value) ? (shownValue(value) ?? '-') : '-';
}

// The device's default date and time formats, as toLocaleDateString and
// toLocaleTimeString give them; made once, since each of those calls builds a
// formatter of its own and a long list formats a date per card.
let placedFormats: { date: Intl.DateTimeFormat; time: Intl.DateTimeFormat } | undefined;

// A time the server did not send, or sent as anything but a number of seconds, shows as "-".
function placedAt(createTime: unknown): string {
  const instant = new Date(decimalNumber(createTime) * 1000);
  if (Number.isNaN(instant.getTime())) {
    return '-';
  }
  placedFormats ??= {
    date: new Intl.DateTimeFormat(undefined, { year: 'numeric', month: 'numeric', day: 'numeric' }),
    time: new Intl.DateTimeFormat(undefined, { hour: 'numeric', minute: 'numeric', second: 'numeric' }),
  };
  return `${placedFormats.date.format(instant)}  -  ${placedFormats.time.format(instant)}`;
}

/** A card's styles on one status colour in one reading direction. */
interface CardLook {
  place: ViewStyle;
  card: ViewStyle;
  pressedCard: ViewStyle[];
  line: TextStyle;
  separator: ViewStyle;
  time: TextStyle;
  textColour: string;
}

// Made once per colour and direction: a long list draws its cards in a few
// looks, and style sheets the web build has compiled cost a card nothing more.
const looks = new Map<string, CardLook>();

function cardLook(colour: string, rightToLeft: boolean): CardLook {
  const name = `${colour} ${rightToLeft ? 'rtl' : 'ltr'}`;
  const known = looks.get(name);
  if (known) {
    return known;
  }
  const textColour = LIGHT_BACKGROUNDS.includes(colour) ? 'black' : 'white';
  const sheet = StyleSheet.create({
    place: { ...shape.place, backgroundColor: colour, flexDirection: rightToLeft ? 'row-reverse' : 'row' },
    card: { ...shape.card, backgroundColor: colour },
    line: { ...shape.line, color: textColour },
    separator: { ...shape.separator, backgroundColor: textColour },
    time: { ...shape.time, color: textColour },
  });
  const look = { ...sheet, pressedCard: [sheet.card, pressed], textColour };
  looks.set(name, look);
  return look;
}

/** One order of a list: customer, address, mobile and when it was placed, on its status colour. */
export const OrderCard = memo(function OrderCard({ order, navigation, texts }: OrderCardProps) {
  const look = cardLook(_OrderBtnColor(order), readsRightToLeft(texts.language));
  const lines: [string, unknown][] = [
    [texts.customer, order.customerName],
    [texts.address, order.address],
    [texts.mobile_num, order.tell],
  ];
  return (
    // The card's place in the list, which it shares with the button that calls the customer.
    <View style={look.place}>
      <Pressable
        testID="order-card"
        accessibilityRole="button"
        // The order id travels on as the server sent it; the details screen reads it as an integer.
        onPress={() => navigation.navigate('OrderDetails', { OrderID: order.id })}
        style={({ pressed }) => (pressed ? look.pressedCard : look.card)}
      >
        {lines.map(([label, value], index) => (
          <Text key={index} style={look.line}>
            {lineWith(`${label}: `, lineValue(value))}
          </Text>
        ))}
        <View style={look.separator} />
        <Text style={look.time}>{placedAt(order.createTime)}</Text>
      </Pressable>
      <CallButton
        number={countsAsTrue(order.tell) ? order.tell : undefined}
        callLabel={texts.call_customer}
        color={look.textColour}
      />
    </View>
  );
});

const shape = {
  place: {
    width: '95%',
    alignSelf: 'center',
    marginVertical: 6,
    borderRadius: 10,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)',
  },
  card: { flex: 1, paddingVertical: 8, paddingHorizontal: 12, borderRadius: 10 },
  line: { marginVertical: 2, fontSize: 15, fontFamily: kurdishFont },
  separator: { height: 1, marginVertical: 6, opacity: 0.4 },
  time: { textAlign: 'center', fontSize: 14, fontFamily: kurdishFont },
} as const satisfies Record<string, ViewStyle | TextStyle>;

const { pressed } = StyleSheet.create({ pressed: { opacity: 0.85 } });
