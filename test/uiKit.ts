/**
 * The UI kit as every Jest test sees it (`jest.setup.ts` mocks it once): the
 * real components, with the toasts recorded instead of drawn.
 */
export type ToastKind = 'loading' | 'remove' | 'info' | 'success' | 'fail';

let nextHandle = 0;
// The toasts of this test file's mock, once a module has loaded the kit.
let recorded: Record<ToastKind, jest.Mock> | undefined;

export function mockUiKit() {
  const actual = jest.requireActual('@ant-design/react-native');
  const Toast: Record<ToastKind, jest.Mock> = {
    loading: jest.fn(() => (nextHandle += 1)),
    remove: jest.fn(),
    info: jest.fn(() => (nextHandle += 1)),
    success: jest.fn(() => (nextHandle += 1)),
    fail: jest.fn(() => (nextHandle += 1)),
  };
  recorded = Toast;
  return { ...actual, Toast };
}

/** Forgets the toasts of the previous test (jest.setup.ts, before each test). */
export function clearToasts() {
  if (recorded) Object.values(recorded).forEach((toast) => toast.mockClear());
}

/** The recorded toast calls (cleared before each test). */
export function toastMock(): Record<ToastKind, jest.Mock> {
  return (jest.requireMock('@ant-design/react-native') as { Toast: Record<ToastKind, jest.Mock> }).Toast;
}

/** The texts shown by toasts of one kind, in order. */
export function toastTexts(kind: Exclude<ToastKind, 'remove' | 'loading'>): string[] {
  return toastMock()[kind].mock.calls.map((call) => String((call[0] as { content?: unknown }).content));
}
