/*
 * Draws the staff checkout page and carries a sale through three server calls: create a session
 * from the form, verify its QR token, complete it with the chosen payment method. That token ties
 * the steps together: `session` supplies it, later answers are stored beside it, and
 * `currentToken` mirrors it for code that resumes after an await. Busy guards drive the button
 * labels and disabling, request tickets drop outdated answers, and `concluded` remembers paid
 * tokens. The form rules and the reading of answers come from `portalCheckout`.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from '@/components/ui/Button';
import { InputBox } from '@/components/ui/TextField';
import MaterialIcons, { type MaterialIconName } from '@/components/icons/MaterialIcons';
import QRCode from '@/components/LazyQRCode';
import { useBusyGuard } from '@/components/ui/useBusyGuard';
import { useLatestRequest } from '@/components/ui/useLatestRequest';
import { usePortalSession } from '@/context/PortalSessionContext';
import { Alert } from '@/platform/alert';
import { completeCheckout, createCheckoutSession, verifyCheckout, type ApiResult } from '@/services/apiClient';
import { isStaffRole } from '@/services/portalSession';
import { formatMoney } from '@/utils/pricing';
import { palette } from '@/theme';
import { pageStyles, PortalPage, RefusedPage } from './PortalPage';
import {
  answerText,
  asAnswer,
  canConclude,
  EMPTY_CUSTOMER,
  FIRST_LINE,
  isPositive,
  NEW_LINE,
  sessionRequest,
  tokenOf,
  totalPreview,
  verificationTitle,
  type Answer,
  type CustomerForm,
  type ForSession,
  type ItemLine,
  type PaymentMethod,
} from './portalCheckout';

/**
 * Each key names both the `CustomerForm` property an input edits and the end of its test id, so
 * `city` gives "checkout-city". Renaming a key changes both.
 */
const CUSTOMER_FIELDS: readonly { key: keyof CustomerForm; label: string }[] = [
  { key: 'customerFullName', label: 'Full name' },
  { key: 'customerIdNumber', label: 'ID number' },
  { key: 'customerEmail', label: 'Email' },
  { key: 'customerPhone', label: 'Phone' },
  { key: 'line1', label: 'Address line 1' },
  { key: 'city', label: 'City' },
  { key: 'postalCode', label: 'Postal code' },
];

/**
 * An empty error text falls back as well, so the alert has something to say.
 */
const failure = (result: ApiResult<unknown>, fallback: string): string => (result.error ? result.error : fallback);
/**
 * A success without data counts as a failure here, since the steps need the answer's contents. The
 * alert then shows the fallback text unless the result also carries an error.
 */
const succeeded = (result: ApiResult<unknown>): boolean => result.success && result.data !== undefined && result.data !== null;

/**
 * Holds the look shared by the initiate, verify and conclude buttons, so those steps differ just
 * in label, icon, handler and disabled state.
 */
function ActionButton({
  label,
  icon,
  onPress,
  disabled,
  testID,
}: {
  label: string;
  icon: MaterialIconName;
  onPress: () => void;
  disabled: boolean;
  testID: string;
}) {
  return (
    <Button
      label={label}
      icon={icon}
      iconSize={18}
      size="small"
      fade="heavy"
      color={palette.text}
      disabled={disabled}
      style={styles.button}
      onPress={onPress}
      testID={testID}
    />
  );
}

/**
 * QR checkout: issue a session for a customer and items, verify it, then conclude it by card or
 * EFT. The server prices, verifies and pays; the page holds the order of the steps. Every answer
 * is kept with the QR token it was asked for, so a late one never counts for a newer session, and
 * a session concludes once.
 */
export function PortalCheckout() {
  const { role } = usePortalSession();
  const [customer, setCustomer] = useState<CustomerForm>(EMPTY_CUSTOMER);
  // The form outlives the request: creating a session does not clear the customer or the lines.
  // Later edits change the preview and the next request, not the session already issued, whose
  // amount is read from the server's answer.
  const [lines, setLines] = useState<ItemLine[]>([FIRST_LINE]);
  // Read when the conclude button is pressed and passed to the server with the token, so a change
  // made while that call runs does not affect it.
  const [method, setMethod] = useState<PaymentMethod>('card');
  // Null until the first successful initiation, and replaced only by a later successful one. A
  // failed initiation therefore leaves the earlier session on screen.
  const [session, setSession] = useState<Answer | null>(null);
  const [verification, setVerification] = useState<ForSession<Answer> | null>(null);
  const [completion, setCompletion] = useState<ForSession<Answer> | null>(null);
  // The session on screen, as the answers arriving late compare with it.
  const currentToken = useRef('');
  // Sessions already concluded: a failed initiation clears the completion panel, but the session
  // on screen stays paid, so it must never be concluded a second time.
  const [concluded, setConcluded] = useState<ReadonlySet<string>>(() => new Set());
  // One guard per step, so a running verification does not disable the initiate button, nor the
  // other way round.
  const creating = useBusyGuard();
  const verifying = useBusyGuard();
  const completing = useBusyGuard();
  // Cancelled when the page closes: nothing lands or alerts after that.
  const createReq = useLatestRequest();
  // Verification and completion have request trackers of their own; starting one step does not
  // outdate the other's pending answer.
  const verifyReq = useLatestRequest();
  const completeReq = useLatestRequest();

  // The refusal comes after the hooks because React needs the same hooks in the same order on each
  // render, and the role may change while the page is open. A new hook has to go above this line.
  if (!isStaffRole(role)) {
    return <RefusedPage title="Checkout" text="Access denied (merchant/admin only)." testID="checkout-refused" />;
  }

  const create = () =>
    creating.run(async () => {
      // The old panels go as soon as the request starts, not when it succeeds. If it fails, the
      // earlier session is still shown but its verification result is gone.
      setVerification(null);
      setCompletion(null);
      // The ticket has to be taken before the await, so that the check afterwards can tell whether
      // this request is still the current one.
      const ticket = createReq.begin();
      const result = await createCheckoutSession(sessionRequest(customer, lines));
      if (!ticket.isCurrent()) return;
      if (succeeded(result)) {
        const next = asAnswer(result.data);
        // The ref changes at once, while handlers already waiting keep the `session` of the render
        // they came from. Without this line, their answers would be compared with the previous
        // token and dropped or accepted wrongly.
        currentToken.current = tokenOf(next);
        setSession(next);
      } else {
        Alert.alert('Error', failure(result, 'Failed to create checkout session'));
      }
    });

  const verify = () => {
    // The token is fixed at the press and used for the request, the comparison and the stored
    // answer, so the three cannot drift apart if a new session arrives meanwhile. With no token
    // there is nothing to verify and the press does nothing.
    const token = tokenOf(session);
    if (!token) return;
    void verifying.run(async () => {
      const ticket = verifyReq.begin();
      const result = await verifyCheckout(token);
      // Two different kinds of lateness are caught. The ticket covers the verify request itself;
      // the token covers a session replaced meanwhile. If verification of "A" is pending when
      // initiation issues "B", the answer for "A" finds "B" in the ref and is dropped without an
      // alert.
      if (!ticket.isCurrent() || currentToken.current !== token) return;
      if (succeeded(result)) setVerification({ qrToken: token, data: asAnswer(result.data) });
      else Alert.alert('Error', failure(result, 'Verification failed'));
    });
  };

  const complete = () => {
    const token = tokenOf(session);
    // Repeats the button's conditions at the moment of the press, asking the guard through
    // `isBusy()` instead of using the `busy` value of the last render. The two places have to keep
    // the same rules, or the button would look usable while the press does nothing.
    if (!token || concluded.has(token) || !canConclude(session, verification, completion, completing.isBusy())) return;
    void completing.run(async () => {
      const ticket = completeReq.begin();
      const result = await completeCheckout(token, method);
      // As in `verify`, an answer or an error for a session no longer on screen leaves the panels
      // alone.
      if (!ticket.isCurrent() || currentToken.current !== token) return;
      if (succeeded(result)) {
        // A new Set is built because React compares state by reference; adding to the existing one
        // would not cause a render. The updater form starts from the latest set, so tokens
        // recorded earlier are kept.
        setConcluded((done) => new Set(done).add(token));
        setCompletion({ qrToken: token, data: asAnswer(result.data) });
      } else Alert.alert('Error', failure(result, 'Checkout completion failed'));
    });
  };

  // Merges the patch into one line and leaves the others as they are: `setLine(1, { quantity: '3'
  // })` changes the second line's quantity and keeps its product and unit price. Values stay as
  // typed text.
  const setLine = (index: number, patch: Partial<ItemLine>) =>
    setLines((current) => current.map((line, i) => (i === index ? { ...line, ...patch } : line)));
  // The last remaining line cannot be removed. In that case the same array is returned, so the
  // state does not change. The delete button is disabled under the same condition, and this check
  // also holds if it is called another way.
  const removeLine = (index: number) => setLines((current) => (current.length > 1 ? current.filter((_, i) => i !== index) : current));

  const token = tokenOf(session);
  // Stored answers are not cleared when they stop matching; they are hidden here. A verification
  // kept for "A" yields null once the session's token is "B".
  const shownVerification = verification && verification.qrToken === token ? verification.data : null;
  const shownCompletion = completion && completion.qrToken === token ? completion.data : null;
  // Once a token is in `concluded` the button stays disabled, even when a failed initiation has
  // emptied `completion`. Here `busy` is the rendered value, so the button follows the guard's
  // state.
  const concludeEnabled = !concluded.has(token) && canConclude(session, verification, completion, completing.busy);

  // The reference card appears once a session exists, and the QR code needs a token as well. Item
  // rows are keyed by position: after the second of three is deleted, the third takes over its
  // key, and the inputs still show the right text because their values come from `lines`.
  return (
    <PortalPage
      title="Checkout"
      subtitle="Initiate a payment, issue a unique QR/Barcode reference, run verification (TransUnion adapter stub), then allow or decline checkout."
      testID="portal-checkout"
    >
      <View style={pageStyles.card}>
        <Text style={pageStyles.cardTitle}>Customer</Text>
        {CUSTOMER_FIELDS.map((f) => (
          <View key={f.key} style={styles.field}>
            <Text style={styles.label}>{f.label}</Text>
            <InputBox
              style={styles.input}
              value={customer[f.key]}
              onChangeText={(value) => setCustomer((c) => ({ ...c, [f.key]: value }))}
              testID={`checkout-${f.key}`}
              accessibilityLabel={f.label}
            />
          </View>
        ))}
      </View>

      <View style={pageStyles.card}>
        <Text style={pageStyles.cardTitle}>Items</Text>
        {lines.map((line, index) => (
          // Lines have no identity of their own; their place is their key.
          <View key={index} style={styles.line} testID={`checkout-line-${index}`}>
            <View style={styles.product}>
              <Text style={styles.label}>Product</Text>
              <InputBox
                style={styles.input}
                value={line.productName}
                onChangeText={(v) => setLine(index, { productName: v })}
                testID={`checkout-line-${index}-product`}
              />
            </View>
            <View style={styles.small}>
              <Text style={styles.label}>Qty</Text>
              <InputBox
                style={styles.input}
                value={line.quantity}
                onChangeText={(v) => setLine(index, { quantity: v })}
                testID={`checkout-line-${index}-qty`}
              />
            </View>
            <View style={styles.small}>
              <Text style={styles.label}>Unit</Text>
              <InputBox
                style={styles.input}
                value={line.unitPrice}
                onChangeText={(v) => setLine(index, { unitPrice: v })}
                testID={`checkout-line-${index}-unit`}
              />
            </View>
            <Pressable
              onPress={() => removeLine(index)}
              disabled={lines.length <= 1}
              style={styles.delete}
              testID={`checkout-line-${index}-delete`}
              accessibilityLabel="Delete item"
              accessibilityState={{ disabled: lines.length <= 1 }}
            >
              <MaterialIcons name="delete" size={22} color={lines.length <= 1 ? palette.borderStrong : palette.dangerDark} />
            </Pressable>
          </View>
        ))}
        <Pressable style={styles.addItem} onPress={() => setLines((current) => [...current, NEW_LINE])} testID="checkout-add-item">
          <MaterialIcons name="add" size={18} color={palette.text} />
          <Text style={styles.addItemText}>Add item</Text>
        </Pressable>
        <Text style={styles.total} testID="checkout-total-preview">{`Total preview: ${formatMoney(totalPreview(lines))}`}</Text>
        <ActionButton
          label={creating.busy ? 'Initiating…' : 'Initiate Payment + Issue QR'}
          icon="qr-code-2"
          onPress={() => void create()}
          disabled={creating.busy}
          testID="checkout-initiate"
        />
      </View>

      {session ? (
        <View style={pageStyles.card} testID="checkout-issued">
          <Text style={pageStyles.cardTitle}>Issued reference</Text>
          <Text
            style={styles.detail}
            testID="checkout-session-ref"
          >{`Session ref (barcode value): ${answerText(session, 'sessionRef')}`}</Text>
          <Text
            style={styles.detail}
            testID="checkout-amount"
          >{`Amount: ${formatMoney(session.totalAmount)} ${answerText(session, 'currency')}`}</Text>
          {token ? (
            <View style={styles.qrFrame} testID="checkout-qr">
              <QRCode value={token} size={180} />
            </View>
          ) : null}
          <Text style={styles.hint}>Scan QR to retrieve the full transaction details securely from the backend.</Text>
          <View style={styles.verifyRow}>
            <ActionButton
              label={verifying.busy ? 'Verifying…' : 'Verify (TransUnion)'}
              icon="verified-user"
              onPress={verify}
              disabled={verifying.busy}
              testID="checkout-verify"
            />
            {(['card', 'eft'] as const).map((m) => (
              <Pressable
                key={m}
                style={[styles.choice, method === m && styles.choiceOn]}
                onPress={() => setMethod(m)}
                testID={`checkout-method-${m}`}
                accessibilityState={{ selected: method === m }}
              >
                <Text style={[styles.choiceText, method === m && styles.choiceTextOn]}>{m === 'card' ? 'Card' : 'EFT'}</Text>
              </Pressable>
            ))}
          </View>
          {shownVerification ? (
            <View style={[styles.panel, isPositive(shownVerification) ? styles.good : styles.bad]} testID="checkout-verification">
              <Text style={styles.panelTitle} testID="checkout-verification-title">
                {verificationTitle(shownVerification)}
              </Text>
              <Text style={styles.panelText}>{answerText(shownVerification, 'reason')}</Text>
            </View>
          ) : null}
          <ActionButton
            label={completing.busy ? 'Completing…' : 'Conclude Checkout'}
            icon="lock"
            onPress={complete}
            disabled={!concludeEnabled}
            testID="checkout-conclude"
          />
          {shownCompletion ? (
            <View style={[styles.panel, styles.good]} testID="checkout-completed">
              <Text style={styles.panelTitle}>Checkout completed</Text>
              <Text
                style={styles.panelText}
                testID="checkout-payment-ref"
              >{`Payment ref: ${answerText(shownCompletion, 'paymentRef')}`}</Text>
            </View>
          ) : null}
        </View>
      ) : null}
    </PortalPage>
  );
}

/**
 * Later entries in a style array win, so `choiceOn` recolours the border set by `choice`, and
 * `good` or `bad` adds the background that `panel` leaves out.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 10 },
  label: { fontSize: 12, color: palette.textMuted, marginBottom: 4 },
  input: {
    borderWidth: 1,
    borderColor: palette.borderStrong,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 15,
    color: palette.text,
    backgroundColor: palette.surface,
  },
  line: { flexDirection: 'row', alignItems: 'flex-end', marginBottom: 10 },
  product: { flex: 2, marginRight: 8 },
  small: { flex: 1, marginRight: 8 },
  delete: { paddingBottom: 8 },
  addItem: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingVertical: 8 },
  addItemText: { marginLeft: 6, fontWeight: '600', color: palette.text },
  total: { fontSize: 16, fontWeight: '700', color: palette.text, marginVertical: 10 },
  // 12 above and below the label, a little taller than the kit's small size.
  button: { paddingVertical: 12, paddingHorizontal: 14, marginTop: 8 },
  detail: { fontSize: 15, color: palette.text, marginBottom: 6 },
  qrFrame: {
    alignSelf: 'flex-start',
    padding: 10,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 10,
    backgroundColor: palette.surface,
    marginVertical: 8,
  },
  hint: { fontSize: 13, color: palette.textMuted },
  verifyRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 8 },
  choice: {
    marginLeft: 10,
    marginTop: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.borderStrong,
  },
  choiceOn: { backgroundColor: palette.successBright, borderColor: palette.successBright },
  choiceText: { color: palette.text, fontWeight: '600' },
  choiceTextOn: { color: palette.onColor },
  panel: { marginTop: 12, padding: 12, borderRadius: 10 },
  good: { backgroundColor: palette.successSoft },
  bad: { backgroundColor: palette.dangerSoft },
  panelTitle: { fontWeight: '700', color: palette.text },
  panelText: { marginTop: 4, color: palette.textSecondary },
});
