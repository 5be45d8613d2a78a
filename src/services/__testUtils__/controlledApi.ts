/**
 * A service client for effect tests whose answers the test gives: every call
 * waits until the test answers it (or answers at once from `answers`), and
 * answered records pass the registered monitors first, as with the real client.
 */
import type { ApiMonitor, ApiResponse, ApiService } from '../api';

export type PendingCall = {
  op: string;
  args: unknown[];
  answered: boolean;
  answer: (status: number | undefined, data?: unknown) => Promise<void>;
};

type Answers = Partial<Record<string, { status?: number; data?: unknown }>>;

const OPERATIONS = [
  'getAvailableGameExpansions', 'getGameExpansionDetails', 'getUserGameExpansionsQuantity', 'setUserGameExpansionCount',
  'fetchUserSquadForumText', 'fetchUserSquadQRCode', 'fetchUserSquadPDF', 'authorizeUser', 'searchForCards', 'logout',
  'getMetadata', 'getPatchNotes', 'getCardsVersion', 'getGameModeList', 'getGameFormatsList', 'saveCustomFormat',
  'getCustomFormatsList', 'importCustomFormatToUserAccount', 'removeCustomFormatFromUserAccount', 'getCustomFormatDetails',
  'getPilots', 'getUpgradesForPilotSlot', 'getUpgrades', 'getUserSquads', 'saveUserSquad', 'normalizeUserSquad',
  'userSquadDetails', 'deleteUserSquad', 'getCardPool',
] as const;

export function controlledApi(answers: Answers = {}) {
  const calls: PendingCall[] = [];
  const monitors: ApiMonitor[] = [];
  const headers: Record<string, string> = {};
  const tokensAtCall: (string | undefined)[] = [];

  const operation =
    (op: string) =>
    (...args: unknown[]): Promise<ApiResponse> => {
      tokensAtCall.push(headers.Authorization);
      return new Promise<ApiResponse>((resolve) => {
        const call: PendingCall = {
          op,
          args,
          answered: false,
          answer: async (status, data = {}) => {
            call.answered = true;
            const record: ApiResponse = { data, url: `http://service.test/api/${op}` };
            if (status !== undefined) record.status = status;
            for (const m of monitors) {
              try {
                m(record);
              } catch {
                // monitors only observe
              }
            }
            resolve(record);
            // let the effect that waited on it run
            await new Promise((r) => setTimeout(r, 0));
          },
        };
        calls.push(call);
        const preset = answers[op];
        if (preset) void call.answer(preset.status, preset.data);
      });
    };

  const api = {
    addMonitor: (m: ApiMonitor) => void monitors.push(m),
    setApiToken: (token?: string | null) => {
      headers.Authorization = token ? `Token ${token}` : '';
      headers['X-Authorization'] = headers.Authorization;
      return api;
    },
    setAcceptLanguage: () => api,
    ...Object.fromEntries(OPERATIONS.map((op) => [op, operation(op)])),
  } as unknown as ApiService;

  return {
    api,
    calls,
    headers,
    tokensAtCall,
    /** The pending calls of one operation, oldest first. */
    callsOf: (op: string) => calls.filter((c) => c.op === op),
    last: (op: string) => calls.filter((c) => c.op === op).at(-1)!,
  };
}
