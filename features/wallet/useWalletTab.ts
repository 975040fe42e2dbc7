import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { INITIAL_ADD_FUNDS, type AddFundsState } from '@/features/wallet/AddFundsFlow';
import { INITIAL_REDEEM, type RedeemState } from '@/features/wallet/WalletRedeemFlow';
import { Alert } from '@/platform/alert';
import * as api from '@/services/apiClient';
import {
  STARTING_BALANCE,
  applyRedemption,
  cacheDataForOffline,
  checkFundAmount,
  checkRedeemAmount,
  countEntries,
  createFundEntry,
  createSeedEntries,
  entriesForTab,
  fundingOption,
  fundsAddedMessage,
  getCurrentFundAmount,
  isRedeemable,
  loadOfflineData,
  mapWalletReply,
  readDecimal,
  readStoredBalance,
  redemptionMessage,
  startRedeem,
  type RedemptionReceipt,
  type WalletEntry,
  type WalletTabKey,
} from '@/features/wallet/walletTab';
import { afterNextFrame } from '@/utils/afterNextFrame';
import { adjustStoredBalance, setSyncedWalletBalance } from '@/utils/syncedBalance';
import { useBusyGuard } from '@/components/ui/useBusyGuard';

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

const ADD_FUNDS_DELAY_MS = 1200;
const REDEEM_DELAY_MS = 1000;
const REFRESH_SPIN_MS = 1000;

/**
 * The Wallet tab's state and actions.
 *
 * The balance shown comes from, in order of strength: the server's wallet, the stored shared
 * balance, the starting 2850. Nothing is written back to the shared balance until it is known
 * (the store was read, or the server answered), so a failed read never overwrites a stored
 * balance with the starting figure. The stored balance is read again whenever the tab comes into
 * view, because other screens (a wallet payment on the voucher tab) change it meanwhile.
 *
 * The tab may be drawn ahead, out of sight, before the shopper first opens it. Until that first
 * showing it only reads the store, so it is drawn with the stored balance: it asks the server
 * nothing and writes nothing back. Asking, and the write-back, begin with the first showing.
 */
export function useWalletTab() {
  const [entries, setEntries] = useState<WalletEntry[]>(() => createSeedEntries());
  const [balance, setBalance] = useState(STARTING_BALANCE);
  const [tab, setTab] = useState<WalletTabKey>('active');
  const [receipts, setReceipts] = useState<RedemptionReceipt[]>([]);
  const [insightsOpen, setInsightsOpen] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [addFunds, setAddFunds] = useState<AddFundsState>(INITIAL_ADD_FUNDS);
  const [redeem, setRedeem] = useState<RedeemState>(INITIAL_REDEEM);
  /** The tab has been shown and a read of the store for that showing has ended: the write-back may run. */
  const [loaded, setLoaded] = useState(false);
  /** The balance shown may be written back: the store was read or the server answered. */
  const [balanceKnown, setBalanceKnown] = useState(false);

  const balanceRef = useRef(balance);
  /** Counts applied server replies, so a stored read that started earlier cannot override one. */
  const serverReplies = useRef(0);
  const addingFunds = useBusyGuard();
  const redeeming = useBusyGuard();
  const focusedBefore = useRef(false);
  /** The creation's read of the store, and whether it has ended. */
  const storedRead = useRef<Promise<void>>(Promise.resolve());
  const storedReadEnded = useRef(false);

  useEffect(() => {
    balanceRef.current = balance;
  }, [balance]);

  const syncWalletFromApi = useCallback(
    () =>
      api
        .getWallet()
        .then(async (result) => {
          const reply = mapWalletReply(result, new Date().toISOString());
          if (!reply) return;
          if (reply.balance !== undefined) {
            // Only a reply with a balance is newer than the stored one.
            serverReplies.current += 1;
            setBalance(reply.balance);
            setBalanceKnown(true);
            await setSyncedWalletBalance(reply.balance);
          }
          if (reply.entries) setEntries(reply.entries);
        })
        .catch((error: unknown) => console.warn('[Wallet] API sync failed, using local wallet state', error)),
    [],
  );

  /** Applies a stored balance unless a server reply arrived while it was being read. */
  const applyStored = useCallback((read: boolean, stored: number | undefined, repliesBefore: number) => {
    if (!read) return;
    if (serverReplies.current === repliesBefore && stored !== undefined) setBalance(stored);
    setBalanceKnown(true);
  }, []);

  // Creation: read what is stored, and nothing more, so a tab drawn ahead of its first showing
  // is drawn with the stored balance and the receipts.
  useEffect(() => {
    const before = serverReplies.current;
    storedRead.current = loadOfflineData().then((data) => {
      applyStored(data.read, data.balance, before);
      setReceipts(data.receipts);
      storedReadEnded.current = true;
    });
  }, [applyStored]);

  // A showing's loads wait until the frame that shows the tab is out, so the tap that opened it is
  // answered first. The first showing asks the server twice, as the tab always has (its creation's
  // request and the showing's). The write-back waits for a read of the store made no earlier than
  // the tab was created for this showing: the creation's read when it is still under way, else a
  // fresh one, because a tab drawn ahead may have read a balance another screen has changed since.
  // A later showing picks up the stored balance, then asks the server again.
  const onFocus = useCallback(() => {
    const first = !focusedBefore.current;
    focusedBefore.current = true;
    // Taken as the tab is shown: a creation's read under way then is as fresh as the showing.
    const readBefore = storedReadEnded.current;
    afterNextFrame(() => {
      if (!first) {
        void (async () => {
          const before = serverReplies.current;
          const stored = await readStoredBalance();
          applyStored(stored.read, stored.balance, before);
          await syncWalletFromApi();
        })();
        return;
      }
      void syncWalletFromApi();
      void syncWalletFromApi();
      void (async () => {
        if (readBefore) {
          const before = serverReplies.current;
          const stored = await readStoredBalance();
          applyStored(stored.read, stored.balance, before);
        } else {
          await storedRead.current;
        }
        setLoaded(true);
      })();
    });
  }, [applyStored, syncWalletFromApi]);

  // Write-back after loading has ended and after every change of the balance or the entries.
  useEffect(() => {
    if (!loaded) return;
    void cacheDataForOffline(balanceKnown ? balance : undefined, entries);
  }, [loaded, balanceKnown, balance, entries]);

  /** Changes the balance by `delta` on top of the shared balance as it stands now. */
  const changeBalance = useCallback(async (delta: number) => {
    const next = await adjustStoredBalance(delta, () => balanceRef.current);
    if (next === null) {
      setBalance((b) => b + delta);
      return;
    }
    setBalance(next);
    setBalanceKnown(true);
  }, []);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    setTimeout(() => setRefreshing(false), REFRESH_SPIN_MS);
  }, []);

  // Kept from render to render while the entries and the tab stay, so the memoised cards are
  // not drawn again when the tab comes back into view or a sheet changes.
  const counts = useMemo(() => countEntries(entries), [entries]);
  const shown = useMemo(() => entriesForTab(entries, tab), [entries, tab]);
  const redeemChoices = useMemo(() => shown.filter(isRedeemable), [shown]);

  const handleStartRedeem = useCallback(() => {
    if (startRedeem(entries, tab) === 'none') {
      Alert.alert('No Active Vouchers', 'You have no active vouchers to redeem');
      return;
    }
    setRedeem((r) => ({ ...r, step: 'select', shown: true }));
  }, [entries, tab]);

  // The same function on every render: the entry cards are memoised on it.
  const openEntry = useCallback((entry: WalletEntry) => {
    if (!isRedeemable(entry)) return;
    setRedeem((r) => ({ ...r, selected: entry, amountText: String(entry.amount), step: 'amount', shown: true }));
  }, []);

  const changeAddFunds = useCallback((patch: Partial<AddFundsState>) => setAddFunds((s) => ({ ...s, ...patch })), []);
  const changeRedeem = useCallback((patch: Partial<RedeemState>) => setRedeem((s) => ({ ...s, ...patch })), []);
  const toggleInsights = useCallback(() => setInsightsOpen((o) => !o), []);
  const openAddFunds = useCallback(() => changeAddFunds({ shown: true }), [changeAddFunds]);

  const handleContinueFundPayment = () => {
    const check = checkFundAmount(getCurrentFundAmount(addFunds.customText, addFunds.presetText));
    if (!check.ok) {
      Alert.alert(check.title, check.message);
      return;
    }
    changeAddFunds({ step: 'payment' });
  };

  const handleAddFunds = () => {
    void addingFunds.run(async () => {
      const amount = getCurrentFundAmount(addFunds.customText, addFunds.presetText);
      const option = fundingOption(addFunds.optionId);
      changeAddFunds({ busy: true });
      await wait(ADD_FUNDS_DELAY_MS);
      setEntries((list) => [...list, createFundEntry(amount)]);
      await changeBalance(amount);
      setAddFunds((s) => ({ ...s, shown: false, busy: false, presetText: '', customText: '', optionId: 'card', step: 'amount' }));
      Alert.alert('✅ Funds Added (Agent)', fundsAddedMessage(amount, option), [{ text: 'OK' }]);
    });
  };

  const handleConfirmRedeem = () => {
    const entry = redeem.selected;
    if (!entry) return;
    const check = checkRedeemAmount(redeem.amountText, entry);
    if (!check.ok) {
      Alert.alert(check.title, check.message);
      return;
    }
    changeRedeem({ step: 'confirm' });
  };

  const handleExecuteRedeem = () => {
    const entry = redeem.selected;
    if (!entry) return;
    void redeeming.run(async () => {
      const id = entry.id;
      const value = readDecimal(redeem.amountText);
      changeRedeem({ busy: true });
      await wait(REDEEM_DELAY_MS);
      setEntries((list) => applyRedemption(list, id, value));
      await changeBalance(-value);
      setRedeem((s) => ({ ...s, shown: false, busy: false, amountText: '', selected: null, step: 'select' }));
      Alert.alert('✅ Redemption (Agent)', redemptionMessage(value), [{ text: 'OK' }]);
    });
  };

  return {
    balance,
    entries,
    shown,
    counts,
    tab,
    setTab,
    receipts,
    insightsOpen,
    toggleInsights,
    refreshing,
    onRefresh,
    onFocus,
    addFunds,
    openAddFunds,
    changeAddFunds,
    handleContinueFundPayment,
    handleAddFunds,
    redeem,
    redeemChoices,
    changeRedeem,
    handleStartRedeem,
    openEntry,
    handleConfirmRedeem,
    handleExecuteRedeem,
  };
}
