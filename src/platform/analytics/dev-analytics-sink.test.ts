/*
 * Sends one record of each kind through the dev sink and checks that they are kept in call order,
 * each with its own shape. console.debug is silenced and counted: three sends, three lines.
 */
import { DevAnalyticsSink } from './dev-analytics-sink';

beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('DevAnalyticsSink', () => {
  it('keeps every event in order and prints it', async () => {
    const analytics = new DevAnalyticsSink();
    await analytics.logEvent('test_created', { package_id: '4' });
    await analytics.logLogin('google');
    await analytics.logSignUp('email_password');
    expect(analytics.received).toEqual([
      { kind: 'event', name: 'test_created', parameters: { package_id: '4' } },
      { kind: 'login', method: 'google' },
      { kind: 'signUp', method: 'email_password' },
    ]);
    expect(console.debug).toHaveBeenCalledTimes(3);
  });
});
