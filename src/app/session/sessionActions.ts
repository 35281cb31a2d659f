import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { readRememberedUser } from '@/app/accounts';
import { emit } from '@/app/events';
import NavigationService from '@/app/navigation/NavigationService';
import { LoadFailure, runRead } from '@/app/query/reads';
import { loginBindingsRead } from '@/app/session/bindingReads';
import { askTicket, type ReplyTicket } from '@/app/session/replyGuard';
import type { AccountRecord, StoreRecord } from '@/app/navigation/routes';
import Service from '@/app/Service';
import StateService from '@/app/StateService';
import StorageService, { StorageKeys } from '@/app/StorageService';
import type { RootState } from '@/app/store';
import { logoutToLogin, openPasswordChange } from '@/app/session/sessionStorage';
import { loginError, sessionAllowed, setCacheUserInfo, type UserInfo } from '@/app/user';
import feedback, { type ToastHandle } from '@/components/feedback';
import { deviceIdFrom } from '@/lib/deviceId';
import { base64Utf8 } from '@/lib/utf8';
import { showAlert } from '@/platform/alert';
import { device } from '@/platform/device';
import Fetch from '@/service/api';
import { Settings } from '@/service/AppConfig';
import { type Envelope, isServerRefusal } from '@/service/envelope';

export type LoginInput = {
  userName: string;
  pwd: string;
  /** The "记住密码" box of the login screen. */
  agreeLogin?: boolean;
  /** "initApp" for the silent login of the start-up. */
  from?: string;
  /** "Y" when account switching logs in. */
  flag?: string;
  /**
   * The password was typed just now (the switch prompt of a build that keeps
   * no password), not a stored one: a refusal is a typo to try again, not a
   * sign that the stored account is stale.
   */
  typedPassword?: boolean;
  phoneNumber?: string;
  verificationCode?: string;
};

/**
 * How a login ended, for the screen that started it: `badCredentials` when the
 * server refused the name or password, `failed` for any other failure (the
 * session is then as it was), `done` otherwise (the flow has moved on).
 */
export type LoginOutcome = 'done' | 'badCredentials' | 'failed';

export type LoginThunk = ThunkAction<Promise<LoginOutcome>, RootState, unknown, UnknownAction>;
type Dispatch = Parameters<LoginThunk>[0];

export const SILENT_LOGIN = 'initApp';
export const BAD_CREDENTIALS = '帐号或密码错误';
export const NO_RESPONSIBILITY = '没有职责信息，请联系管理员';
export const NOT_ALLOWED = '您没有权限登录此app，请联系管理员！';
export const FIRST_LOGIN = '首次登录，请修改密码';
export const PASSWORD_EXPIRED = '密码已失效，请重置密码后重新登录';
/** Shown when an accepted reply cannot be used (no data, wrong shapes). */
export const BAD_REPLY = '登录信息有误，请稍后重试';
export const FINISH_DELAY_MS = 100;
/**
 * A login round trip at least this long (a shop's weak signal) leaves time to
 * draw the tab shell while the binding query is out; a shorter one does not,
 * and the shell is drawn in the pause after it.
 */
export const SLOW_ROUND_TRIP_MS = 120;

const ALLOWED_USER_TYPES = ['20', '40'];

/** The device's unique identifier with every "-" removed: the `imei` of bindings. */
export async function getDeviceId(): Promise<string> {
  return deviceIdFrom(await device.uniqueId());
}

/** The `params` of the login request, in the order the server documents them. */
export function loginParams(input: LoginInput): Record<string, unknown> {
  const info = device.info();
  const params: Record<string, unknown> = { userName: input.userName, pwd: base64Utf8(input.pwd) };
  if (input.phoneNumber !== undefined) params.phoneNumber = input.phoneNumber;
  if (input.verificationCode !== undefined) params.verificationCode = input.verificationCode;
  Object.assign(params, {
    domain: Settings.loginDomain,
    appName: info.appName,
    deviceinfo: info.model,
    system: info.system,
    systemVersion: info.systemVersion,
    appVersion: info.appVersion,
    totalMem: info.totalMemory,
    brand: info.brand,
    isInvalid: 'Y',
  });
  return params;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A reply's error that is not an envelope still gets a message for the user. */
function messageOf(reason: unknown): string {
  if (isRecord(reason) && reason.msg !== undefined && reason.msg !== null && reason.msg !== '') {
    return String(reason.msg);
  }
  return BAD_REPLY;
}

function hasOrgId(store: StoreRecord | undefined): boolean {
  return store?.orgId !== undefined && store.orgId !== null && String(store.orgId) !== '';
}

/** The binding entries that carry a store record; the others are ignored. */
function bindingStores(entries: readonly unknown[]): StoreRecord[] {
  return entries.flatMap((entry) =>
    isRecord(entry) && isRecord(entry.storeInfo) ? [entry.storeInfo as StoreRecord] : [],
  );
}

/**
 * The device's bindings; rejects with the read's failure. A reply that does
 * not fit (bindings that are no list, a store record whose name is an
 * object, no envelope) is no list of bindings, nor an empty one: it is an
 * unusable login reply, told in the login's own words.
 */
export async function findBindings(deviceId?: string): Promise<StoreRecord[]> {
  const imei = deviceId ?? (await getDeviceId());
  let reply;
  try {
    reply = await runRead(loginBindingsRead, { imei });
  } catch (error) {
    if (error instanceof LoadFailure && error.misfit) throw new LoadFailure(BAD_REPLY, true);
    throw error;
  }
  return bindingStores(reply.data);
}

async function loadStoredUser(): Promise<UserInfo | undefined> {
  try {
    const record = await StorageService.storage.load<unknown>({ key: StorageKeys.userInfo });
    return isRecord(record) ? (record as UserInfo) : undefined;
  } catch {
    return undefined;
  }
}

function isSilent(input: LoginInput): boolean {
  return input.from === SILENT_LOGIN;
}

/** A refusal that only a silent login turns into a logout. */
function refuse(dispatch: Dispatch, input: LoginInput, title: string): void {
  showAlert(title, undefined, [
    {
      text: '确定',
      onPress: () => {
        if (isSilent(input)) dispatch(logoutToLogin());
      },
    },
  ]);
}

/** Nothing to check: callers that move the user whatever screen is on top. */
const ANYWHERE: ReplyTicket = { sameSession: () => true, onScreen: () => true };

function openBindingRequest(record: UserInfo, account: AccountRecord, ticket: ReplyTicket): void {
  // The user has left the screen that logged in: the session waits for its binding, the user stays.
  if (!ticket.onScreen()) return;
  const store = record.storeInfoBean;
  if (String(record.userType) === '40' && isRecord(store) && store.accountFlag === 'child') {
    NavigationService.navigate({ routeName: 'Imei', params: { userAccount: account, storeInfoBeanChild: store } });
  } else {
    NavigationService.navigate({ routeName: 'Imei', params: { userAccount: account } });
  }
}

/**
 * The pause before the tab shell, counted from now (the answer that
 * completes the login): the account is saved and the session set during it,
 * and the shell is drawn ahead out of sight. Then `loginUpdateInfo` and the
 * move, unless the user has left the screen that logged in by then (the
 * shell drawn ahead is dropped instead). The move waits for the session
 * should saving it take longer than the pause.
 */
function pauseBeforeTabs(ticket: ReplyTicket): { sessionSet(typedName: string): void } {
  const paused = new Promise<void>((resolve) => setTimeout(resolve, FINISH_DELAY_MS));
  return {
    sessionSet(typedName) {
      void paused.then(() => {
        emit('loginUpdateInfo', `${typedName}loginUpdateInfo`);
        if (ticket.onScreen()) {
          NavigationService.navigate({ routeName: 'Tabs' });
          NavigationService.openStartScreen();
        } else {
          NavigationService.dropDrawnAhead('Tabs');
        }
      });
      // The pause is idle time: the tab shell's code runs now rather than when it opens.
      NavigationService.prepare('Tabs');
      if (ticket.onScreen()) NavigationService.drawAhead('Tabs');
    },
  };
}

/**
 * Saves the account with its store and moves to the tab shell, unless the
 * user has left the screen that logged in by then.
 */
export async function finishLogin(
  dispatch: Dispatch,
  record: UserInfo,
  account: AccountRecord,
  typedName: string,
  ticket: ReplyTicket = ANYWHERE,
): Promise<void> {
  const pause = pauseBeforeTabs(ticket);
  const saved: AccountRecord = { ...account, storeName: String(record.storeInfoBean?.storeName ?? '') };
  await Service.accountService(saved);
  dispatch(setCacheUserInfo(record));
  pause.sessionSet(typedName);
}

/**
 * Completes a login after a binding request: the device's first bound store
 * becomes the session's, the account is saved with it, and the tab shell opens.
 * An account record without a name (the screen opened on its own) is not saved.
 */
export async function finishBinding(
  dispatch: Dispatch,
  session: UserInfo,
  store: StoreRecord,
  account: AccountRecord | undefined,
  ticket: ReplyTicket = ANYWHERE,
): Promise<void> {
  const pause = pauseBeforeTabs(ticket);
  const record: UserInfo = { ...session, storeInfoBean: store };
  delete record.awaiting;
  dispatch(setCacheUserInfo(record));
  if (account?.userName) {
    await Service.accountService({ ...account, storeName: String(store.storeName ?? '') });
  }
  pause.sessionSet(String(session.userName ?? ''));
}

function sameAccount(a: UserInfo | undefined, b: UserInfo): boolean {
  return String(a?.userName ?? '').toUpperCase() === String(b.userName ?? '').toUpperCase();
}

/**
 * The record a login holds while it asks for the device's bindings. A renewal
 * of a session that already uses the tab shell keeps it in use; any other
 * account waits for the answer, so the shell shows nothing of it (nor of the
 * account before it) until the login completes.
 */
function whileBindingsAreAsked(current: UserInfo | undefined, record: UserInfo): UserInfo {
  if (sessionAllowed(current) && sameAccount(current, record)) return record;
  return { ...record, awaiting: 'Imei' };
}

/**
 * The session in use (a store chosen, nothing awaited) when it belongs to an
 * account other than the one logging in: a switch, or 添加账号. A login that
 * fails beside it leaves it as it was: same session, same remembered account.
 */
function sessionBeside(getState: () => RootState, userName: string): UserInfo | undefined {
  const current = getState().user.userInfo;
  if (!sessionAllowed(current)) return undefined;
  return sameAccount(current, { userName }) ? undefined : current;
}

async function handleAccepted(
  dispatch: Dispatch,
  getState: () => RootState,
  input: LoginInput,
  reply: Envelope,
  ticket: ReplyTicket,
  /** How long the login's own round trip took: the binding query's will take about as long. */
  roundTrip = 0,
): Promise<LoginOutcome> {
  if (!isRecord(reply.data)) throw new Error('login reply without data');
  const data = reply.data as UserInfo;
  const account: AccountRecord = {
    userName: input.userName.toUpperCase(),
    pwd: input.pwd,
    userHeadImgUrl: typeof data.userHeadImgUrl === 'string' ? data.userHeadImgUrl : '',
    agreeLogin: input.agreeLogin,
    storeName: '',
  };
  // What the binding query needs is read while the account is written, not after it.
  const storedRead = loadStoredUser();
  const deviceIdRead = getDeviceId();
  deviceIdRead.catch(() => undefined); // its failure is told where it is awaited
  // Beside a session in use, the account is remembered only once the login goes on:
  // a refused one must not become the account the next start resumes.
  const beside = sessionBeside(getState, input.userName);
  if (!beside) await Service.rememberUserInfo(account);

  const status = reply.status === undefined || reply.status === null ? '' : String(reply.status);
  if (status === 'D' || status === 'M') {
    if (beside) await Service.rememberUserInfo(account);
    dispatch(setCacheUserInfo({ ...data, awaiting: 'ChangePassword' }));
    showAlert(status === 'D' ? FIRST_LOGIN : PASSWORD_EXPIRED, undefined, [
      { text: '确定', onPress: () => dispatch(openPasswordChange()) },
    ]);
    return 'done';
  }
  if (status !== 'S') return beside ? 'failed' : 'done';

  if (!Array.isArray(data.userRespList) || data.userRespList.length === 0) {
    refuse(dispatch, input, NO_RESPONSIBILITY);
    return 'failed';
  }
  if (!ALLOWED_USER_TYPES.includes(String(data.userType))) {
    refuse(dispatch, input, NOT_ALLOWED);
    return 'failed';
  }

  const record: UserInfo = { ...data };
  const stored = await storedRead;
  const carriedOver = isRecord(stored?.storeInfoBean);
  if (carriedOver) record.storeInfoBean = stored?.storeInfoBean;
  if (!isRecord(record.storeInfoBean)) delete record.storeInfoBean;

  let stores: StoreRecord[];
  try {
    // The device id first: the request then leaves as the session's certificate is set, ahead of the redraw that brings.
    const imei = await deviceIdRead;
    dispatch(setCacheUserInfo(whileBindingsAreAsked(getState().user.userInfo, record)));
    const bindings = findBindings(imei);
    // On a slow network the answer takes a long round trip: the tab shell is drawn ahead meanwhile
    // (out of sight, for the session still waiting), so that the pause after the answer only has to
    // show it. On a fast one the drawing would hold the answer up: it is drawn in the pause instead.
    if (!beside && ticket.onScreen() && roundTrip >= SLOW_ROUND_TRIP_MS) {
      NavigationService.prepare('Tabs');
      NavigationService.drawAhead('Tabs');
    }
    stores = await bindings;
  } catch (reason) {
    NavigationService.dropDrawnAhead('Tabs');
    feedback.info(messageOf(reason));
    if (beside) {
      // The switch did not happen: the session that was in use goes on.
      dispatch(setCacheUserInfo(beside));
    } else if (!carriedOver && ticket.onScreen()) {
      dispatch(logoutToLogin());
    }
    return 'failed';
  }

  if (beside) await Service.rememberUserInfo(account);
  if (stores.length === 0) {
    NavigationService.dropDrawnAhead('Tabs');
    dispatch(setCacheUserInfo({ ...record, awaiting: 'Imei' }));
    openBindingRequest(record, account, ticket);
    return 'done';
  }
  const current = record.storeInfoBean;
  const stillBound = carriedOver && hasOrgId(current) && stores.some((store) => store.storeCode === current?.storeCode);
  if (!stillBound) record.storeInfoBean = stores[0];
  await finishLogin(dispatch, record, account, input.userName, ticket);
  return 'done';
}

/**
 * A login that did not go through. Only a refusal by the server ends
 * anything, and only where nothing else is in use: a failure on the way (no
 * network, a reset, a server error, an unusable reply) leaves the session, the
 * screen and the remembered account as they were; a silent start-up login that
 * fails that way resumes the stored session.
 */
async function handleRejected(
  dispatch: Dispatch,
  input: LoginInput,
  reason: unknown,
  beside: UserInfo | undefined,
): Promise<LoginOutcome> {
  const msg = messageOf(reason);
  const refused = isServerRefusal(reason);
  const badCredentials = refused && msg === BAD_CREDENTIALS;
  if (!isSilent(input)) feedback.info(msg);
  dispatch(loginError(msg));
  const outcome: LoginOutcome = badCredentials ? 'badCredentials' : 'failed';

  if (isSilent(input)) {
    if (refused) {
      await Service.rememberUserInfo(input);
      dispatch(logoutToLogin());
    } else {
      resumeWithoutRenewal();
    }
    return outcome;
  }
  if (input.flag === 'Y') {
    // A stored password the server refuses belongs to an account changed elsewhere: it leaves the list.
    // A password typed into the switch prompt is only a typo: the user tries again or cancels.
    if (badCredentials && !input.typedPassword) {
      await Service.rememberUserInfo(input);
      await Service.delAccountService(input.userName);
      NavigationService.resetRourer('Login');
    }
    return outcome;
  }
  // The login screen: over a session in use (添加账号) the user stays and that session goes on.
  if (refused && !beside) {
    await Service.rememberUserInfo(input);
    dispatch(logoutToLogin());
  }
  return outcome;
}

/**
 * The silent login could not reach the server: the stored session goes on
 * with its certificate (its reads fail visibly and retry until the network
 * is back; a certificate the server no longer takes leads to Login). Without
 * a store there is nothing to resume on, and Login is the way on.
 */
function resumeWithoutRenewal(): void {
  const current = StateService.getState()?.user.userInfo;
  if (sessionAllowed(current)) NavigationService.openStartScreen();
  else NavigationService.resetRourer('Login');
}

/**
 * Logs in, picks the device's store and moves on to the tab shell, the binding
 * request or the password change. A login reply that comes after the user has
 * left the screen that logged in changes nothing: a refusal is still told.
 */
export function userLogin(input: LoginInput): LoginThunk {
  return async (dispatch, getState) => {
    const ticket = askTicket();
    const beside = sessionBeside(getState, input.userName);
    let loading: ToastHandle | undefined = isSilent(input) ? undefined : feedback.showLoading();
    const dropLoading = () => {
      feedback.remove(loading);
      loading = undefined;
    };
    let reply: Envelope;
    let roundTrip = 0;
    // The reply takes a round trip or more: time to warm the tab shell's first frame.
    NavigationService.warmUp('Tabs');
    try {
      const sentAt = Date.now();
      reply = await Fetch.baseLoginService_login({ params: loginParams(input) });
      roundTrip = Date.now() - sentAt;
    } catch (reason) {
      dropLoading();
      if (!ticket.onScreen()) {
        if (!isSilent(input)) feedback.info(messageOf(reason));
        return isServerRefusal(reason) && messageOf(reason) === BAD_CREDENTIALS ? 'badCredentials' : 'failed';
      }
      return handleRejected(dispatch, input, reason, beside);
    }
    dropLoading();
    if (!ticket.onScreen()) return 'failed';
    try {
      return await handleAccepted(dispatch, getState, input, reply, ticket, roundTrip);
    } catch (reason) {
      NavigationService.dropDrawnAhead('Tabs');
      // A reply that broke half-way through a switch leaves the session that was in use.
      if (beside && !sameAccount(getState().user.userInfo, beside)) dispatch(setCacheUserInfo(beside));
      return handleRejected(dispatch, input, reason, beside);
    }
  };
}

/**
 * While the boot page counts down (on the web, where it is drawn above the
 * app): when the start-up is going to open the login screen (no stored
 * session to resume), that screen is put up now under the boot page, so the
 * hand-over only has to reveal it. Only from the boot route as the one route
 * on show: a slide's page opened meanwhile is left as it is. The start-up
 * still decides at the hand-over, and keeps this screen when it picks it.
 */
export function drawLoginAhead(): ThunkAction<Promise<void>, RootState, unknown, UnknownAction> {
  return async () => {
    if (NavigationService.onlyRoute() !== 'AuthLoading') return;
    const stored = await loadStoredUser();
    if (stored?.certificate) return;
    if (NavigationService.onlyRoute() === 'AuthLoading') NavigationService.resetRourer('Login');
  };
}

/** Resumes the stored session at start-up (and after a store change). */
export function initAPP(): ThunkAction<Promise<void>, RootState, unknown, UnknownAction> {
  return async (dispatch) => {
    try {
      const stored = await loadStoredUser();
      // A login drawn ahead under the boot page (see drawLoginAhead) is the one that shows.
      if (!stored) {
        NavigationService.resetKeepingShown('Login');
        return;
      }
      dispatch(setCacheUserInfo(stored));
      if (!stored.certificate) {
        NavigationService.resetKeepingShown('Login');
        return;
      }
      const hasStore = isRecord(stored.storeInfoBean);
      if (hasStore) NavigationService.resetRourer('Tabs');

      let remembered: AccountRecord | undefined;
      try {
        remembered = await readRememberedUser();
      } catch {
        remembered = undefined;
      }
      if (remembered && remembered.userName === stored.userName) {
        const pwd = String(remembered.pwd ?? '');
        if (pwd !== '') {
          await dispatch(
            userLogin({ userName: remembered.userName, pwd, agreeLogin: remembered.agreeLogin, from: SILENT_LOGIN }),
          );
        } else if (!hasStore || stored.awaiting) {
          // Without a kept password (a web build keeps none) a login that had not finished
          // (a store, a password change or a binding still to come) starts again from Login,
          // and the screen it was reloaded on (the password change, say) is not reopened after.
          NavigationService.forgetStartScreen();
          NavigationService.resetRourer('Login');
        } else {
          // Without a kept password (a web build keeps none) the session goes on with its
          // certificate until the server answers that it has expired, which leads to Login.
          NavigationService.openStartScreen();
        }
      } else if (remembered) {
        NavigationService.resetRourer('Login');
      } else if (!hasStore || stored.awaiting) {
        // Nothing to resume with and nothing to show (or a login that had not finished):
        // the login screen is the only way on, and the screen of the address is not reopened after.
        NavigationService.forgetStartScreen();
        NavigationService.resetRourer('Login');
      } else {
        // Resumed without a silent login: the session is up now.
        NavigationService.openStartScreen();
      }
    } catch {
      dispatch(logoutToLogin());
    }
  };
}

/** Ends the session: empty stored record, back to the login screen. */
export function logoutApp(): ThunkAction<Promise<void>, RootState, unknown, UnknownAction> {
  return async (dispatch) => {
    dispatch(logoutToLogin());
  };
}
