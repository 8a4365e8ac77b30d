/*
 * Checks which event names and payloads yield a balance, feeding the function both JSON text,
 * which it parses itself, and values already parsed.
 */
import { creditBalanceOf } from './credit-update';

describe('creditBalanceOf', () => {
  // Several refused rows would pass a bare Number conversion: "0x10" would give 16, an empty text
  // 0 and true 1. The type and pattern checks must therefore come before the conversion.
  it.each([
    ['a numeric text', 'credit-updated', '{"balance":"12.5"}', 12.5],
    ['a number', 'credit-updated', '{"balance":7}', 7],
    ['data already read', 'credit-updated', { balance: 3 }, 3],
    ['another letter case', 'Credit-Updated', '{"balance":4}', 4],
    ['a zero balance', 'CREDIT-UPDATED', '{"balance":0}', 0],
    ['a numeric text with spaces', 'credit-updated', '{"balance":" 9 "}', 9],
    ['a null balance', 'credit-updated', '{"balance":null}', undefined],
    ['no balance', 'credit-updated', '{"credits":9}', undefined],
    ['a balance that is no number', 'credit-updated', '{"balance":"lots"}', undefined],
    ['a hexadecimal text', 'credit-updated', '{"balance":"0x10"}', undefined],
    ['an endless text', 'credit-updated', '{"balance":"Infinity"}', undefined],
    ['a truth value', 'credit-updated', '{"balance":true}', undefined],
    ['an empty balance', 'credit-updated', '{"balance":""}', undefined],
    ['a list', 'credit-updated', '[{"balance":5}]', undefined],
    ['data that is not JSON', 'credit-updated', 'balance=5', undefined],
    ['another event', 'pusher:pong', '{"balance":5}', undefined],
    ['a name that only contains it', 'credit-updated-later', '{"balance":5}', undefined],
  ])('%s gives %p', (_label, name, data, expected) => {
    // Strict comparison keeps a balance of 0 apart from undefined, and the number 12.5 apart from
    // its text.
    expect(creditBalanceOf(name, data)).toBe(expected);
  });
});
