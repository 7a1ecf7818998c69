import { memo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { giveToDelivery, markItemReady } from '../../core/api/orders';
import type { Taken } from '../../core/api/reply';
import { titleFor, type OrderItem, type Stamp } from '../../core/data/records';
import { AppColorRed, kurdishFont } from '../../core/screen/theme';
import { useStoredTexts } from '../../core/store/useStoredTexts';
import { stampIsSet } from './orderRecords';
import { readingDirection } from '../../core/store/readingDirection';

const TEXT_KEYS = [
  'language',
  'good_ready',
  'good_delivered',
  'good_finished',
  'deliverError',
  'item_cancelled',
  'waiting_confirmation',
] as const;

const READY_GREEN = '#00b16a';
const GREY = '#999';

interface OrderActionsProps {
  item: OrderItem;
  userId: string | null;
  orderId: unknown;
  /** Reads the order again; settles once it is drawn or has failed. */
  _GetDetails: (userId: string | null, orderId: unknown) => Promise<unknown>;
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

/** One item of an order: its title and the button of its next fulfilment step, or "Cancelled". */
export const OrderActions = memo(function OrderActions(props: OrderActionsProps) {
  const { item, userId, orderId, _GetDetails, confirmTime, beginTime, _ShowError } = props;
  const texts = useStoredTexts(TEXT_KEYS);
  const language = texts?.language ?? '';
  const step = stepOf(item);
  // A step's request and the order's reload after it: the button takes no tap until both end.
  const [sending, setSending] = useState(false);
  const sendingNow = useRef(false);

  const _BtnLabel = () =>
    ({ ready: texts?.good_ready, deliver: texts?.good_delivered, finished: texts?.good_finished })[step] ??
    '';

  const _BtnColor = () => {
    if (step === 'ready') return READY_GREEN;
    if (step === 'deliver' && stampIsSet(beginTime)) return AppColorRed;
    return GREY;
  };

  // A step the server took means the whole order is read again; no reply changes nothing.
  const send = async (request: (itemId: unknown) => Promise<Taken>, id: OrderItem['id']) => {
    if (sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    try {
      const reply = await request(id);
      if (reply.kind === 'ok') {
        await _GetDetails(userId, orderId);
      } else if (reply.kind === 'refused') {
        _ShowError(texts?.deliverError ?? '');
      }
    } finally {
      sendingNow.current = false;
      setSending(false);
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
  const disabled = item.giveDeliveryTime !== null || item.cancelTime !== null || sending;
  const layout = readingDirection(language);
  const title = titleFor(item, language) || '-';
  // Ready, and held back only by the order's own stamps: the row says what it waits for.
  const waiting = step === 'deliver' && !(stampIsSet(confirmTime) && stampIsSet(beginTime));

  return (
    <View testID="order-item" style={[styles.row, layout.row]}>
      <Text style={[styles.title, layout.align]}>{title}</Text>
      {stampIsSet(item.cancelTime) ? (
        <View style={[styles.button, styles.cancelled]}>
          <Text numberOfLines={1} style={styles.label}>
            {texts?.item_cancelled ?? ''}
          </Text>
        </View>
      ) : (
        <View style={styles.step}>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled, busy: sending }}
            disabled={disabled}
            onPress={_btnAction}
            style={({ pressed }) => [
              styles.button,
              { backgroundColor: _BtnColor() },
              pressed && styles.pressed,
            ]}
          >
            {sending ? (
              <ActivityIndicator color="white" />
            ) : (
              <Text numberOfLines={1} style={styles.label}>
                {_BtnLabel()}
              </Text>
            )}
          </Pressable>
          {waiting ? <Text style={styles.waiting}>{texts?.waiting_confirmation ?? ''}</Text> : null}
        </View>
      )}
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
  // The order cards' cancelled colour; a label, not a button.
  cancelled: { backgroundColor: AppColorRed },
  step: { alignItems: 'center', maxWidth: '50%' },
  pressed: { opacity: 0.8 },
  label: { color: 'white', fontSize: 15, fontFamily: kurdishFont },
  waiting: { marginTop: 4, color: '#555', fontSize: 12, textAlign: 'center', fontFamily: kurdishFont },
});
