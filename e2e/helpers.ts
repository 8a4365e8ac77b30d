import { randomUUID } from 'node:crypto';

import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import type { E2eEnv } from './e2e-env';

export type Account = Readonly<{ name: string; email: string; password: string }>;

export type Mail = Readonly<{
  to: string;
  subject: string;
  body: string;
  link: string | null;
  created_at: string;
}>;

/** An address no other test uses, so journeys can run side by side on one backend. */
export function uniqueEmail(tag: string): string {
  return `e2e-${tag}-${randomUUID().slice(0, 8)}@example.com`;
}

async function postJson(url: string, body: unknown): Promise<unknown> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`POST ${url} answered ${response.status}: ${text}`);
  return text ? JSON.parse(text) : undefined;
}

type Session = { token: string; id: number };

function isSession(value: unknown): value is Session {
  const candidate = value as Partial<Session> | null;
  return typeof candidate?.token === 'string' && typeof candidate.id === 'number';
}

/** The date of birth and gender a completed registration holds. */
export type Profile = Readonly<{ dob: string; gender: 'Male' | 'Female' }>;

const COMPLETED_PROFILE: Profile = { dob: '1990-04-12', gender: 'Female' };

/** Gives the account the date of birth and gender that a completed registration holds. */
async function completeProfile(env: E2eEnv, session: Session, profile: Profile): Promise<void> {
  const response = await fetch(`${env.backendOrigin}/graphql`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: `Bearer ${session.token}`,
    },
    body: JSON.stringify({
      query:
        'mutation ($id: ID!, $dob: Date, $gender: Gender) { updateUser(id: $id, dob: $dob, gender: $gender) { id } }',
      variables: { id: String(session.id), dob: profile.dob, gender: profile.gender },
    }),
  });
  const body = (await response.json()) as { errors?: unknown };
  if (!response.ok || body.errors) {
    throw new Error(`updateUser answered ${response.status}: ${JSON.stringify(body)}`);
  }
}

/**
 * Registers a new account through the REST interface and returns its credentials. Unless
 * `complete` is false, the profile is completed too (with `profile`, or a woman born in 1990),
 * so signing in leads straight home.
 */
export async function createAccount(
  env: E2eEnv,
  tag = 'account',
  { complete = true, profile = COMPLETED_PROFILE }: { complete?: boolean; profile?: Profile } = {},
): Promise<Account> {
  const account = { name: 'Journey Tester', email: uniqueEmail(tag), password: 'first-pass-1' };
  const session = await postJson(`${env.backendOrigin}/api/register`, {
    name: account.name,
    email: account.email,
    password: account.password,
    password_confirmation: account.password,
    terms: true,
  });
  if (!isSession(session)) throw new Error(`register answered ${JSON.stringify(session)}`);
  if (complete) await completeProfile(env, session, profile);
  return account;
}

/** Adds `amount` whole credits to the account's balance through the backend's dev route. */
export async function grantCredits(env: E2eEnv, account: Account, amount: number): Promise<void> {
  const response = await fetch(`${env.backendOrigin}/dev/grant-credits`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: account.email, amount }),
  });
  if (!response.ok) throw new Error(`grant-credits answered ${response.status}`);
}

/** A JSON request to the backend as the holder of `token`; fails on any status but 2xx. */
export async function api<T>(env: E2eEnv, path: string, token: string, init: RequestInit = {}) {
  const response = await fetch(`${env.backendOrigin}${path}`, {
    ...init,
    headers: {
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: `Bearer ${token}`,
    },
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${text}`);
  return JSON.parse(text) as T;
}

/** A fresh session token of the account, signed in over REST. */
export async function tokenOf(env: E2eEnv, account: Account): Promise<string> {
  const response = await fetch(`${env.backendOrigin}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ email: account.email, password: account.password }),
  });
  const session = (await response.json()) as { token: string };
  return session.token;
}

/** Whether the backend accepts these credentials right now. */
export async function canSignIn(env: E2eEnv, email: string, password: string): Promise<boolean> {
  const response = await fetch(`${env.backendOrigin}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  if (response.status !== 200 && response.status !== 422) {
    throw new Error(`POST /api/login answered ${response.status}`);
  }
  return response.status === 200;
}

/** Every mail the backend has sent, oldest first. */
export async function readMailbox(env: E2eEnv): Promise<Mail[]> {
  const response = await fetch(`${env.backendOrigin}/dev/mailbox`);
  if (!response.ok) throw new Error(`GET /dev/mailbox answered ${response.status}`);
  return (await response.json()) as Mail[];
}

/** Waits for the newest mail to `to` that carries a link and returns that link. */
export async function waitForMailLink(env: E2eEnv, to: string): Promise<string> {
  let link: string | null | undefined;
  await expect
    .poll(
      async () => {
        link = (await readMailbox(env)).filter((mail) => mail.to === to).at(-1)?.link;
        return link;
      },
      { message: `a mail with a link to ${to}` },
    )
    .toBeTruthy();
  return link as string;
}

/** The sign-in form's fields and buttons, by their visible labels. */
export function signInForm(page: Page) {
  return {
    email: page.getByLabel('Email', { exact: true }),
    password: page.getByLabel('Password', { exact: true }),
    submit: page.getByRole('button', { name: 'Sign in', exact: true }),
  };
}

/** Signs in through the sign-in screen and waits for the home location. */
export async function signInThroughUi(page: Page, account: Account): Promise<void> {
  await page.goto('/login');
  const form = signInForm(page);
  await form.email.fill(account.email);
  await form.password.fill(account.password);
  await form.submit.click();
  await expect(page).toHaveURL(homeUrl);
}

/**
 * Fills the complete-registration screen (a date of birth a year before the latest allowed one,
 * and the gender) and waits for the home location.
 */
export async function completeRegistrationThroughUi(
  page: Page,
  gender: 'Male' | 'Female' = 'Female',
): Promise<void> {
  await page.getByRole('button', { name: 'Date of Birth' }).click();
  const year = page.getByRole('slider', { name: 'Year' });
  await year.focus();
  await year.press('ArrowUp');
  await page.getByRole('button', { name: 'Save date', exact: true }).click();
  await expect(page.getByRole('button', { name: /^Date of Birth \d{2} Jan \d{4}$/ })).toBeVisible();
  await page.getByRole('combobox', { name: 'Gender' }).click();
  await page.getByRole('option', { name: gender, exact: true }).click();
  await page.getByRole('button', { name: 'Complete', exact: true }).click();
  await expect(page).toHaveURL(homeUrl);
}

/** The home location, with or without a query. */
export const homeUrl = /^http:\/\/[^/]+\/(\?.*)?$/;

/** A location's path, for asserting where the router ended. */
export function pathUrl(pathname: string): RegExp {
  const escaped = pathname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^http://[^/]+${escaped}(\\?.*)?$`);
}

export type HomeTabName = 'home' | 'vote' | 'profile';

const APP_BAR_BUTTONS: Readonly<Record<Exclude<HomeTabName, 'profile'>, string>> = {
  home: 'My Tests',
  vote: 'Vote',
};

/**
 * Shows a tab of the home screen the way its user would: on phones the bottom bar's item; on
 * wide screens the app bar's buttons and the account menu's "Profile".
 */
export async function showHomeTab(page: Page, tab: HomeTabName, phone: boolean): Promise<void> {
  if (phone) {
    const item = page.getByRole('tab', { name: tab[0].toUpperCase() + tab.slice(1), exact: true });
    await item.click();
    await expect(item).toHaveAttribute('aria-selected', 'true');
  } else if (tab === 'profile') {
    await page.getByTestId('account-menu-button').click();
    await page.getByRole('menuitem', { name: 'Profile', exact: true }).click();
  } else {
    await page.getByRole('button', { name: APP_BAR_BUTTONS[tab], exact: true }).click();
  }
  await expect(page).toHaveURL(homeUrl);
}

/** Closes the one-step tour the profile tab shows on this browser's first visit. */
export async function finishProfileTour(page: Page): Promise<void> {
  await expect(
    page.getByText(/This is where you can change your voting preferences/),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Finish', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Finish', exact: true })).toHaveCount(0);
}

/**
 * Signs out the way the screen offers it: the profile tab's "Logout" and its question on
 * phones (after its tour, on this browser's first visit of the tab), the account menu's
 * "Log Out" on wide screens; ends on the landing screen.
 */
export async function signOutThroughUi(
  page: Page,
  phone: boolean,
  { firstProfileVisit = false } = {},
): Promise<void> {
  if (phone) {
    await showHomeTab(page, 'profile', true);
    if (firstProfileVisit) await finishProfileTour(page);
    await page.getByText('Logout from your account', { exact: true }).click();
    await page.getByRole('button', { name: 'Logout', exact: true }).click();
  } else {
    await page.getByTestId('account-menu-button').click();
    await page.getByRole('menuitem', { name: 'Log Out', exact: true }).click();
  }
  await expect(page).toHaveURL(pathUrl('/landing'));
}
