/*
 * Runs a simulated USSD session: each step sends one input, records it in the transcript and
 * stores the reply's state, action and source for the next step. Steps go to the website backends
 * first, and the local demo menu answers when none can be reached or when a PIN may not leave the
 * phone. A ticket and an abort controller tie each step to its session, so a late reply can't
 * change a session started afterwards. An empty text means "dial" and is the one input accepted
 * before a session has started.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBusyGuard } from '@/components/ui/useBusyGuard';
import { useLatestRequest } from '@/components/ui/useLatestRequest';
import { Alert } from '@/platform/alert';
import {
  DEFAULT_MSISDN,
  createSessionId,
  getCandidateBaseUrls,
  isAbort,
  postToUssdBackend,
  stepCandidates,
} from '@/features/ussd/ussdConsole';
import { LOCAL_SOURCE, localDemoFallback, type UssdSessionReply } from '@/features/ussd/ussdLocalMenu';

export interface UssdTranscriptEntry {
  id: string;
  from: 'user' | 'ussd';
  text: string;
  action?: string;
}

type Kind = 'u' | 's' | 'n' | 'e';
/**
 * The random part keeps ids distinct when a reply and its notice are created in the same
 * millisecond; React uses them as list keys.
 */
const entryId = (kind: Kind): string => `${kind}-${Date.now()}-${Math.random()}`;

export const NOT_CONNECTED = 'Not connected yet';
export const LOCAL_SOURCE_LABEL = 'Local demo fallback';
const NO_RESPONSE = 'No response from USSD endpoint.';
const FALLBACK_NOTICE = 'Network fallback used. Live endpoint could not be reached from this device.';
const UNREACHABLE = 'Could not reach the website USSD simulator. Check KELMORA_WEB_URL.';

/**
 * Underscores are word characters, so \bPIN\b would miss LOGIN_PIN; this pattern takes underscores
 * or the string's ends as borders. SPINNING matches neither.
 */
const PIN_STATE = /(^|_)PIN(_|$)/;
const PIN_WORD = /\bPIN\b/;

/**
 * Whether the next input is a PIN: the menu asks for one when its state names it (LOGIN_PIN,
 * REGISTER_PIN_CREATE) or its last screen says "PIN". Such inputs are drawn as dots.
 */
export const expectsPin = (menuState: string, lastReplyText: string): boolean => PIN_STATE.test(menuState) || PIN_WORD.test(lastReplyText);

/**
 * Replies are parsed JSON cast to a type, so a field may hold anything at run time; non-strings
 * and '' both count as absent.
 */
const nonEmptyText = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

export interface UssdConsole {
  msisdn: string;
  setMsisdn: (v: string) => void;
  sessionId: string;
  setSessionId: (v: string) => void;
  customInput: string;
  setCustomInput: (v: string) => void;
  busy: boolean;
  started: boolean;
  transcript: UssdTranscriptEntry[];
  menuState: string;
  action: string;
  activeSource: string;
  /** The input field and the next entry are masked. */
  maskInput: boolean;
  sendToSimulator: (text: string) => Promise<void>;
  sendCustomInput: () => void;
  startNewSession: () => void;
}

export function useUssdConsole(): UssdConsole {
  const [msisdn, setMsisdn] = useState(DEFAULT_MSISDN);
  const [sessionId, setSessionId] = useState(createSessionId);
  const [customInput, setCustomInput] = useState('');
  const [started, setStarted] = useState(false);
  const [transcript, setTranscript] = useState<UssdTranscriptEntry[]>([]);
  const [menuState, setMenuState] = useState('WELCOME');
  const [action, setAction] = useState('');
  const [activeSource, setActiveSource] = useState(NOT_CONNECTED);
  const [lastReplyText, setLastReplyText] = useState('');
  const { busy, run } = useBusyGuard();
  // A step belongs to the session it began in: New Session cancels it, and so does leaving.
  const session = useLatestRequest();
  const inFlight = useRef<AbortController | null>(null);
  // Who answered the session's last step: an endpoint's URL, the local menu, or nobody yet.
  const previousSource = useRef<string | null>(null);
  // Leaving the screen abandons the step in flight.
  useEffect(() => () => inFlight.current?.abort(), []);

  // The updater form reads the current list, so the memoized sendToSimulator can use this function
  // without listing the transcript as a dependency.
  const append = (entries: UssdTranscriptEntry[]) => setTranscript((list) => [...list, ...entries]);

  const sendToSimulator = useCallback(
    async (text: string) => {
      const number = msisdn.trim();
      if (number === '') {
        Alert.alert('MSISDN required', 'Enter a phone number before starting the USSD session.');
        return;
      }
      // A menu input needs an open session, while a dial ('') passes at any time.
      if (text !== '' && !started) return;
      const stateAtStart = menuState;
      const masked = text !== '' && expectsPin(stateAtStart, lastReplyText);
      await run(async () => {
        const ticket = session.begin();
        const controller = new AbortController();
        inFlight.current = controller;
        // Added before the request, so the input shows at once. A PIN of 1234 is stored as four
        // dots, and its digits never reach the transcript.
        append([{ id: entryId('u'), from: 'user', text: text === '' ? '[Dial / Start]' : masked ? '•'.repeat(text.length) : text }]);
        try {
          let reply: UssdSessionReply;
          let fallbackReason: string | null = null;
          // With bases A, B, C and B as the last to answer, a masked step gets A and B, and any
          // other step gets all three.
          const candidates = stepCandidates(getCandidateBaseUrls(), masked, previousSource.current);
          if (candidates.length === 0) {
            // A PIN asked for by the local menu stays on the phone.
            reply = localDemoFallback(text, stateAtStart);
          } else {
            try {
              reply = await postToUssdBackend({ sessionId, msisdn: number, text }, { signal: controller.signal, candidates });
            } catch (error) {
              // A cancelled step ends silently; falling back here would answer a session the user
              // has already left.
              if (isAbort(error) || !ticket.isCurrent()) return;
              fallbackReason = error instanceof Error && error.message !== '' ? error.message : 'Network request failed.';
              reply = localDemoFallback(text, stateAtStart);
            }
          }
          if (!ticket.isCurrent()) return;
          // Must follow the ticket check, or an abandoned step could overwrite the null that
          // startNewSession stored.
          previousSource.current = typeof reply.source === 'string' ? reply.source : null;
          const shown = nonEmptyText(reply.message) ?? nonEmptyText(reply.error) ?? NO_RESPONSE;
          const replyAction = nonEmptyText(reply.action);
          setMenuState(nonEmptyText(reply.state) ?? '');
          setAction(replyAction ?? '');
          setActiveSource(reply.source === LOCAL_SOURCE ? LOCAL_SOURCE_LABEL : String(reply.source ?? ''));
          setStarted(true);
          setLastReplyText(shown);
          const entries: UssdTranscriptEntry[] = [
            { id: entryId('s'), from: 'ussd', text: shown, ...(replyAction ? { action: replyAction } : {}) },
          ];
          // Set only after a failed network attempt, so a PIN step kept local adds no notice. The
          // 'CON' here labels this entry alone.
          if (fallbackReason !== null) {
            entries.push({ id: entryId('n'), from: 'ussd', text: `${FALLBACK_NOTICE}\n\n${fallbackReason}`, action: 'CON' });
          }
          append(entries);
        } catch (error) {
          if (!ticket.isCurrent()) return;
          append([{ id: entryId('e'), from: 'ussd', text: error instanceof Error && error.message !== '' ? error.message : UNREACHABLE }]);
        } finally {
          // By now New Session may have cleared the ref or a newer step replaced it; only this
          // step's own controller is removed.
          if (inFlight.current === controller) inFlight.current = null;
        }
      });
    },
    [msisdn, started, menuState, lastReplyText, run, session, sessionId],
  );

  const sendCustomInput = useCallback(() => {
    const text = customInput.trim();
    // Blank input stops here because sendToSimulator would take '' as a new dial.
    if (text === '') return;
    setCustomInput('');
    void sendToSimulator(text);
  }, [customInput, sendToSimulator]);

  const startNewSession = useCallback(() => {
    // A reply of the session being left must not land in the new one.
    session.cancel();
    inFlight.current?.abort();
    inFlight.current = null;
    // The phone number is the one field left as typed, so a new session dials from the same
    // subscriber.
    setSessionId(createSessionId());
    setTranscript([]);
    setMenuState('WELCOME');
    setAction('');
    setActiveSource(NOT_CONNECTED);
    setCustomInput('');
    setStarted(false);
    setLastReplyText('');
    previousSource.current = null;
  }, [session]);

  return {
    msisdn,
    setMsisdn,
    sessionId,
    setSessionId,
    customInput,
    setCustomInput,
    busy,
    started,
    transcript,
    menuState,
    action,
    activeSource,
    maskInput: expectsPin(menuState, lastReplyText),
    sendToSimulator,
    sendCustomInput,
    startNewSession,
  };
}
