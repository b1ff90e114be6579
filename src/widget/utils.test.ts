/*
 * Runs the outbound links against a config placed in runState, with Linking and Share mocked, and
 * checks what reaches the system. A link reads its config member when it is called, so a test sets
 * the config first, then calls the action, then lets the promises run with settle before it looks.
 * Refusals are mostly checked from both sides: nothing was opened or shared, and a console line
 * tells why.
 */
import { Linking, Share } from 'react-native';

import { consoleLines } from '../../test/kit/console';
import { runState } from '../const';
import { linkDeveloper, linkEmail, linkPolicy, linkRate, linkShare, Utils } from './utils';

/**
 * The cast changes only the type: both Linking functions must already be jest mocks here, whereas
 * Share.share is spied on anew before each test.
 */
const canOpenURL = Linking.canOpenURL as jest.Mock;
const openURL = Linking.openURL as jest.Mock;
let share: jest.SpyInstance;

/**
 * The link functions return nothing to wait for, so ten microtask turns let their promise chains
 * finish. Without this wait, a check that nothing was opened could pass merely because it ran too
 * early.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

const config = {
  package: 'com.quorvane.app',
  email: 'ideas@example.com',
  developer: 'https://play.google.com/store/apps/developer?id=Maker',
  policy: 'https://example.com/privacy',
};

beforeEach(() => {
  runState.config.set({ ...config });
  // Resetting drops the calls and answers of the preceding test, such as a canOpenURL that says
  // false; the default is then a system that can open everything and succeeds.
  canOpenURL.mockReset().mockResolvedValue(true);
  openURL.mockReset().mockResolvedValue(undefined);
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
});

afterEach(() => jest.restoreAllMocks());

describe('outbound links', () => {
  it.each([
    ['linkRate', linkRate, 'http://play.google.com/store/apps/details?id=com.quorvane.app'],
    ['linkDeveloper', linkDeveloper, config.developer],
    ['linkPolicy', linkPolicy, config.policy],
    [
      'linkEmail',
      linkEmail,
      'mailto:ideas@example.com?subject=^suggestion%20for%20Talvik&body=%20',
    ],
  ])('%s opens its address', async (_name, action, url) => {
    action();
    await settle();
    expect(canOpenURL).toHaveBeenCalledWith(url);
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith(url);
  });

  // Capitals and "+" must survive: emailLink encodes the subject only and joins the address as it
  // stands.
  it('puts the configured e-mail address into the link unchanged', async () => {
    runState.config.set({ ...config, email: 'Team+Ideas@Example.org' });
    linkEmail();
    await settle();
    expect(openURL).toHaveBeenCalledWith(
      'mailto:Team+Ideas@Example.org?subject=^suggestion%20for%20Talvik&body=%20',
    );
  });

  it('shares the headline, a line break, the store link and a line break, without a subject', async () => {
    runState.config.set({ ...config, package: 'org.example.P' });
    linkShare();
    await settle();
    expect(share).toHaveBeenCalledTimes(1);
    // The whole argument list is compared, so a title or a subject passed beside the message would
    // fail here.
    expect(share.mock.calls[0]).toEqual([
      {
        message:
          'Best Morvent games : \nhttp://play.google.com/store/apps/details?id=org.example.P\n',
      },
    ]);
  });

  it.each([
    ['an object', { id: 'com.x' }],
    ['an array', ['a', 'b']],
    ['a number', 42],
    ['a query and a fragment', 'com.x&utm=evil#frag'],
    ['a blank', 'com x'],
    ['a slash', 'com.x/../y'],
    ['an empty text', ''],
    ['letters beyond ASCII', 'com.exämple'],
    ['an id too long for any address', 'a'.repeat(9000)],
  ])('refuses a "package" that is %s, for the rate link and the share text', async (_n, value) => {
    runState.config.set({ ...config, package: value });
    linkRate();
    linkShare();
    await settle();
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(share).not.toHaveBeenCalled();
    const refusals = consoleLines().filter((line) => line.startsWith('link refused'));
    // One line from each action: linkRate and linkShare both go through configStoreLink, which
    // logs its own refusal every time.
    expect(refusals).toHaveLength(2);
    // Matters for the id of 9,000 characters: the line may quote the refused value only in
    // shortened form.
    for (const line of refusals) expect(line.length).toBeLessThan(300);
  });

  it('takes a "package" of letters, digits, "_" and "."', async () => {
    runState.config.set({ ...config, package: 'com.Quorvane_2.app' });
    linkRate();
    await settle();
    expect(openURL).toHaveBeenCalledWith(
      'http://play.google.com/store/apps/details?id=com.Quorvane_2.app',
    );
  });

  it.each([
    ['the policy', 'policy', linkPolicy, 'https://example.com/?q=' + 'x'.repeat(2_000_000)],
    ['the developer page', 'developer', linkDeveloper, 'https://e.com/' + 'd'.repeat(8179)],
    ['the e-mail address', 'email', linkEmail, 'a'.repeat(8_200) + '@example.com'],
  ])('refuses %s when its address is longer than 8,192 characters', async (_n, key, action, v) => {
    runState.config.set({ ...config, [key]: v });
    action();
    await settle();
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    const lines = consoleLines();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^link refused/);
    expect(lines[0].length).toBeLessThan(300);
  });

  it('opens an address of exactly 8,192 characters', async () => {
    // The part before the path has 20 characters, so the whole comes to 8192. Together with the
    // 8193 of the developer row above, this pins the limit from both sides.
    const url = 'https://example.com/' + 'p'.repeat(8192 - 20);
    Utils._launchUrl(url);
    await settle();
    expect(openURL).toHaveBeenCalledWith(url);
  });

  it.each([
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['a leading blank before javascript:', ' javascript:alert(1)'],
    ['a tab inside the scheme', 'java\tscript:alert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['file:', 'file:///data/data/com.quorvane.app/shared_prefs'],
    ['content:', 'content://com.android.contacts/contacts'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end'],
    ['no scheme', '/sample/config.json'],
  ])('refuses %s and writes a console line', async (_name, url) => {
    runState.config.set({ ...config, policy: url, developer: url });
    linkPolicy();
    linkDeveloper();
    // The direct call reads no config, so its refusal has to come from the opening step itself and
    // not from reading the member.
    Utils._launchUrl(url);
    await settle();
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    expect(consoleLines().filter((line) => line.includes('refused'))).toHaveLength(3);
  });

  // The scheme is matched whatever its case, yet the address is opened as written, capitals
  // included.
  it.each(['HTTPS://Example.com/News', 'market://details?id=com.quorvane.app'])(
    'opens the allowed scheme of %s',
    async (url) => {
      Utils._launchUrl(url);
      await settle();
      expect(openURL).toHaveBeenCalledWith(url);
    },
  );

  it('does nothing when the system has no handler, e.g. no mail client', async () => {
    canOpenURL.mockResolvedValue(false);
    linkEmail();
    await settle();
    // The system was asked, so openURL stayed unused because of its answer and not because the
    // address had been refused earlier.
    expect(canOpenURL).toHaveBeenCalledTimes(1);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('never throws when the system fails to open, and logs the error', async () => {
    openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
    // The failure arrives as a rejected promise after linkPolicy has returned, so this covers only
    // the synchronous part. The catch in _launchUrl turns the rejection into the console line
    // checked below.
    expect(() => linkPolicy()).not.toThrow();
    await settle();
    expect(consoleLines()).toContain('No Activity found to handle Intent');
  });

  it.each([
    { key: 'policy', action: linkPolicy, value: undefined },
    { key: 'policy', action: linkPolicy, value: 7 },
    { key: 'email', action: linkEmail, value: undefined },
    { key: 'email', action: linkEmail, value: ['a@b.c'] },
  ])('does nothing when "$key" is $value, and logs why', async ({ key, action, value }) => {
    const broken: Record<string, unknown> = { ...config, [key]: value };
    // A member set to undefined is still a key of the object; deleting it gives the config of a
    // document that lacks the member.
    if (value === undefined) delete broken[key];
    runState.config.set(broken as ReturnType<typeof runState.config.get>);
    action();
    await settle();
    expect(canOpenURL).not.toHaveBeenCalled();
    // A missing member and one of another type get the same wording, as these two links ask only
    // whether the value is a string.
    expect(consoleLines()).toContain(`config "${key}" is not a text`);
  });

  it('opens and shares nothing without a "package"', async () => {
    // "developer" is absent as well, so linkDeveloper stops for want of its own member, while the
    // other two stop at "package".
    runState.config.set({ email: config.email });
    linkRate();
    linkShare();
    linkDeveloper();
    await settle();
    expect(openURL).not.toHaveBeenCalled();
    expect(share).not.toHaveBeenCalled();
  });
});
