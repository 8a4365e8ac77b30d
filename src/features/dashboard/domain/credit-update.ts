/** The live event that carries the user's new credit balance. */
export const CREDIT_UPDATED_EVENT = 'credit-updated';

/** The channel of a team: the backend pushes its members' balances there. */
export function teamChannelName(teamId: string): string {
  return `private-App.Models.Team.${teamId}`;
}

// a plain decimal number, as the backend writes a balance in text; no hex, no "Infinity"
const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

function readBalance(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || !DECIMAL.test(value)) return undefined;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/**
 * The balance an event carries, or nothing when the event is another one or its "balance" is
 * missing or not a number. The name is compared without letter case; the data may arrive as
 * JSON text or already read.
 */
export function creditBalanceOf(eventName: string, data: unknown): number | undefined {
  if (eventName.toLowerCase() !== CREDIT_UPDATED_EVENT) return undefined;
  let payload = data;
  if (typeof payload === 'string') {
    try {
      payload = JSON.parse(payload);
    } catch {
      // data that is not JSON carries no balance
      return undefined;
    }
  }
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return undefined;
  return readBalance((payload as { balance?: unknown }).balance);
}
