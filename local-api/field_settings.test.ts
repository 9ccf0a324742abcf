/*
 * Checks what `signUp/getActivityFieldSetting` answers: the status of each payer field, the
 * payer's own data and the extra questions. One app serves all the tests here, which works because
 * they only read and issue tokens; a test that changed data would affect those after it.
 */
import { describe, expect, it } from 'vitest';
import { createLocalApi } from './app.ts';
import { DEMO_ACCOUNTS } from './seed.ts';
import { apiClient } from './test_client.ts';

const chen = DEMO_ACCOUNTS[1];

describe('the field setting of step 2', () => {
  const api = createLocalApi({ appVersion: '1.2.3' });
  const client = apiClient(api.app);
  // The default empty token makes the call as a guest.
  const setting = async (activityId: number, token = '') =>
    (await client.post('signUp/getActivityFieldSetting', { activityId }, token)).result as Record<
      string,
      Record<string, unknown>
    >;

  it('asks per activity, with the education field on some', async () => {
    const birthday = await setting(24);
    expect(birthday.setting).toMatchObject({
      birthdayStatus: 'Required',
      nameStatus: 'Display',
      sinStatus: 'None',
    });
    // Reducing the values to a set checks every field without naming one: activity 30 asks for
    // nothing, 45 requires everything. An empty setting would fail too, as its set has no member.
    expect(new Set(Object.values((await setting(30)).setting!))).toEqual(new Set(['None']));
    expect(new Set(Object.values((await setting(45)).setting!))).toEqual(new Set(['Required']));
    expect(birthday).not.toHaveProperty('educationCustomFieldId');
    expect(await setting(36)).toHaveProperty('educationCustomFieldId', 'cf-education');
  });

  it('gives a guest an empty payer, a member the data on file', async () => {
    expect((await setting(24)).payer).toEqual({});
    const token = api.server.tokens.issue(chen.id).access_token;
    const payer = (await setting(24, token)).payer!;
    expect([typeof payer.fullName, payer.id, typeof payer.emailVerified]).toEqual([
      'string',
      chen.id,
      'boolean',
    ]);
    // Data not on file stays in the payer as a null value.
    expect(Object.values(payer)).toContain(null);
  });

  it('carries questions of every kind on the several-session activity', async () => {
    const reply = await setting(36);
    const types = (list: unknown) => (list as { type: string }[]).map((field) => field.type);
    expect(types(reply.activityCustomFields)).toEqual(['Text', 'Text', 'Select', 'Checkbox']);
    expect(types(reply.sessionCustomFields!['192'])).toEqual([
      'fieldDropdown',
      'fieldCheckbox',
      'fieldRadio',
    ]);
  });
});
