import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { giveToDelivery, markItemReady } from '../../core/api/orders';
import { titleFor } from '../../core/records';
import { AppColorRed, kurdishFont } from '../../core/theme';
import { useStoredTexts } from '../../core/useStoredTexts';
import { stampIsSet, type OrderItem, type Stamp } from './orderRecords';
import { readingDirection } from '../../core/readingDirection';

const TEXT_KEYS = ['language', 'good_ready', 'good_delivered', 'good_finished', 'deliverError'] as const;

const READY_GREEN = '#00b16a';
const GREY = '#999';

interface OrderActionsProps {
  item: OrderItem;
  userId: string | null;
  orderId: unknown;
  _GetDetails: (userId: string | null, orderId: unknown) => void;
  confirmTime: Stamp;
  beginTime: Stamp;
  /** Raises the screen's error banner. */
  _ShowError: (message: string) => void;
}

type Step = 'ready' | 'deliver' | 'finished';

// A stamp the server has not set arrives as null; an absent field is read the same way here.
const unset = (value: Stamp) => value === null || value === undefined;

function stepOf(item: OrderItem): Step {
  if (unset(item.operatorReadyTime) && unset(item.cancelTime)) return 'ready';
  if (unset(item.giveDeliveryTime) && unset(item.cancelTime)) return 'deliver';
  return 'finished';
}

/** One item of an order: its title and the button of its next fulfilment step. */
export const OrderActions = memo(function OrderActions(props: OrderActionsProps) {
  const { item, userId, orderId, _GetDetails, confirmTime, beginTime, _ShowError } = props;
  const texts = useStoredTexts(TEXT_KEYS);
  const language = texts?.language ?? '';
  const step = stepOf(item);

  const _BtnLabel = () =>
    ({ ready: texts?.good_ready, deliver: texts?.good_delivered, finished: texts?.good_finished })[step] ??
    '';

  const _BtnColor = () => {
    if (step === 'ready') return READY_GREEN;
    if (step === 'deliver' && stampIsSet(beginTime)) return AppColorRed;
    return GREY;
  };

  // The reply true means the server took the step: the whole order is read again.
  const send = async (request: (itemId: unknown) => Promise<unknown>, id: OrderItem['id']) => {
    let reply: unknown;
    try {
      reply = await request(id);
    } catch {
      return;
    }
    if (reply === true) {
      _GetDetails(userId, orderId);
    } else {
      _ShowError(texts?.deliverError ?? '');
    }
  };
  const _Readyorder = (id: OrderItem['id']) => send(markItemReady, id);
  const _Givedelivery = (id: OrderItem['id']) => send(giveToDelivery, id);

  const _btnAction = () => {
    if (step === 'ready') {
      _Readyorder(item.id);
    } else if (
      step === 'deliver' &&
      stampIsSet(confirmTime) &&
      stampIsSet(beginTime) &&
      stampIsSet(item.operatorReadyTime)
    ) {
      _Givedelivery(item.id);
    }
  };

  // Only a stamp the server sent as null leaves the button usable; a missing field does not.
  const disabled = item.giveDeliveryTime !== null || item.cancelTime !== null;
  const layout = readingDirection(language);
  const title = titleFor(item, language) || '-';

  return (
    <View testID="order-item" style={[styles.row, layout.row]}>
      <Text style={[styles.title, layout.align]}>{title}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={_btnAction}
        style={({ pressed }) => [styles.button, { backgroundColor: _BtnColor() }, pressed && styles.pressed]}
      >
        <Text numberOfLines={1} style={styles.label}>
          {_BtnLabel()}
        </Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    width: '95%',
    alignSelf: 'center',
    alignItems: 'center',
    marginVertical: 5,
    paddingVertical: 8,
    paddingHorizontal: 10,
    borderRadius: 8,
    backgroundColor: '#f4f4f4',
  },
  // minWidth 0 lets a long title wrap beside the button instead of pushing it off the row.
  title: { flex: 1, minWidth: 0, marginHorizontal: 8, color: 'black', fontSize: 15, fontFamily: kurdishFont },
  button: {
    minWidth: 96,
    minHeight: 44,
    justifyContent: 'center',
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 6,
    alignItems: 'center',
  },
  pressed: { opacity: 0.8 },
  label: { color: 'white', fontSize: 15, fontFamily: kurdishFont },
});
