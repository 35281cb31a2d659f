/*
 * Runs `createPush` against fake system calls that count prompts, handlers and dismissals and keep
 * every registration that succeeded. Each test builds its own instance, since the permission
 * answer and the last registered alias live inside it. `mount` then plays a dashboard visit, and
 * the assertions compare the log after one or more visits.
 */
import { createPush, type PermissionState, type PushDeps } from './registration';

type Log = { asked: number; registered: Record<string, unknown>[]; dismissed: number; handlers: number };

function setUp(
  serviceUrl: string,
  start: PermissionState,
  answer: PermissionState = { status: 'granted', canAskAgain: true },
) {
  const log: Log = { asked: 0, registered: [], dismissed: 0, handlers: 0 };
  // The answer replaces the starting state, so a later `permission` query would report it as the
  // system does.
  let state = start;
  let failRegistration = false;
  const deps: PushDeps = {
    serviceUrl,
    platform: 'android',
    showWhileOpen: () => {
      log.handlers++;
    },
    permission: async () => state,
    askPermission: async () => {
      log.asked++;
      state = answer;
      return state;
    },
    dismissAll: async () => {
      log.dismissed++;
    },
    deviceToken: async () => ({ type: 'fcm', data: 'TOKEN-1' }),
    register: async (_url, body) => {
      // Throws before the push to the log, so `registered` holds successful registrations only.
      if (failRegistration) throw new Error('offline');
      log.registered.push(body);
    },
  };
  // The flag is read at each `register` call and stays in force until `failNext(false)`.
  return { push: createPush(deps), log, failNext: (fail: boolean) => (failRegistration = fail) };
}

/** What the dashboard does on each mount. */
async function mount(push: ReturnType<typeof createPush>, alias: string) {
  await push.init();
  await push.clearAll();
  await push.setAlias(alias);
}

const undetermined: PermissionState = { status: 'undetermined', canAskAgain: true };
const URL = 'https://push.example.cn/register';

describe('push registration', () => {
  const denied: PermissionState = { status: 'denied', canAskAgain: true };
  const granted: PermissionState = { status: 'granted', canAskAgain: true };
  // Never answered, yet the prompt is barred: `undetermined` alone must not lead to asking.
  const locked: PermissionState = { status: 'undetermined', canAskAgain: false };
  it.each([
    { name: 'no push service set', url: '', start: undetermined, asks: 0, registrations: 0 },
    { name: 'the user has not been asked yet', url: URL, start: undetermined, asks: 1, registrations: 1 },
    { name: 'the user refused before', url: URL, start: denied, asks: 0, registrations: 0 },
    { name: 'the user allowed before', url: URL, start: granted, asks: 0, registrations: 1 },
    { name: 'the system no longer lets the app ask', url: URL, start: locked, asks: 0, registrations: 0 },
  ])(
    '$name: over three dashboard mounts asks $asks time(s), registers $registrations time(s)',
    async ({ url, start, asks, registrations }) => {
      const { push, log } = setUp(url, start);
      // With the user not asked yet, the first mount prompts and registers DEMO; the second and
      // third reuse the stored answer and stop at the unchanged alias, giving 1 and 1.
      for (let i = 0; i < 3; i++) await mount(push, 'DEMO');
      expect(log.asked).toBe(asks);
      expect(log.registered).toHaveLength(registrations);
      // Notifications the system shows are cleared on every mount, push service or not.
      expect(log.dismissed).toBe(3);
      // The handler is set in the same once-only step as the permission query, so three mounts set
      // it once, and an empty address never reaches it.
      expect(log.handlers).toBe(url ? 1 : 0);
    },
  );

  it('sends the alias with the device token to the push service', async () => {
    const { push, log } = setUp(URL, undetermined);
    await mount(push, 'DEMO');
    expect(log.registered).toEqual([{ alias: 'DEMO', token: 'TOKEN-1', tokenType: 'fcm', platform: 'android' }]);
  });

  it('a refusal at the prompt registers nothing and is not asked again', async () => {
    const { push, log } = setUp(URL, undetermined, { status: 'denied', canAskAgain: true });
    await mount(push, 'DEMO');
    await mount(push, 'DEMO');
    expect(log.asked).toBe(1);
    expect(log.registered).toEqual([]);
  });

  // The alias is remembered only after `register` resolves. The first mount fails and leaves none,
  // the second registers DEMO, the third finds it unchanged, and the fourth differs, hence DEMO
  // then OWNER40.
  it('a failed registration is tried again on the next mount; another account registers anew', async () => {
    const { push, log, failNext } = setUp(URL, { status: 'granted', canAskAgain: true });
    failNext(true);
    await mount(push, 'DEMO');
    expect(log.registered).toEqual([]);
    failNext(false);
    await mount(push, 'DEMO');
    await mount(push, 'DEMO');
    await mount(push, 'OWNER40');
    expect(log.registered.map((r) => r.alias)).toEqual(['DEMO', 'OWNER40']);
  });

  // Holds because the pending permission promise is stored before anything is awaited, so the
  // second mount waits on the first one's prompt.
  it('two mounts at once show one prompt', async () => {
    const { push, log } = setUp(URL, undetermined);
    await Promise.all([mount(push, 'DEMO'), mount(push, 'DEMO')]);
    expect(log.asked).toBe(1);
  });

  it('a failing permission query counts as no permission and rejects nothing', async () => {
    const registered: Record<string, unknown>[] = [];
    const broken = createPush({
      serviceUrl: URL,
      platform: 'ios',
      showWhileOpen: () => undefined,
      permission: async () => {
        throw new Error('no notification module');
      },
      // Not reached here: the permission query throws first.
      askPermission: async () => undefined as never,
      dismissAll: async () => {
        throw new Error('no notification module');
      },
      deviceToken: async () => ({ type: 'apns', data: 'X' }),
      register: async (_url, body) => {
        registered.push(body);
      },
    });
    // Both rejections end inside `createPush`: the query's becomes a stored "not allowed", which
    // stops `setAlias` before it wants a token, and the one from `dismissAll` is dropped.
    await expect(mount(broken, 'DEMO')).resolves.toBeUndefined();
    expect(registered).toEqual([]);
  });
});
