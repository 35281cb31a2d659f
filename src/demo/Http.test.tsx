/*
 * Presses each button of the Http screen and checks the request that reaches the transport:
 * address, content type and decoded params. The transport is replaced by a function that records
 * the request and answers with the text in reply, so a test changes the outcome by setting reply
 * before it presses. The feedback toasts are spied on, which lets the tests count them without
 * drawing any.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import feedback from '@/components/feedback';
import Http from '@/demo/Http';
import { api } from '@/service/api';
import { setTransport } from '@/service/HttpClient';

type Sent = { url: string; type: string; body: string };
let sent: Sent[];
let reply: string;

beforeEach(() => {
  sent = [];
  reply = '{"status":"S","msg":"操作成功","data":[]}';
  setTransport(async (input, init = {}) => {
    sent.push({
      url: String(input),
      type: (init.headers as Record<string, string>)['Content-Type'],
      body: String(init.body),
    });
    // Builds a new Response per request, because a response body can be read only once.
    return new Response(reply);
  });
  jest.spyOn(feedback, 'showLoading').mockReturnValue(1);
  jest.spyOn(feedback, 'remove').mockImplementation(() => undefined);
  jest.spyOn(feedback, 'info').mockReturnValue(2);
});

afterEach(() => {
  // Takes the recording transport out again so that it does not outlast the test.
  setTransport(undefined);
  jest.restoreAllMocks();
});

const FORM = 'application/x-www-form-urlencoded;charset=UTF-8';
const JSON_TYPE = 'application/json;charset=UTF-8';
const items = () => api.saleBrcCodedataService_findMtlSystemItemsPagination;

describe('Http demo', () => {
  it.each([
    ['demo.http.form', () => api.baseLookupTypeService_find, FORM],
    ['demo.http.jsonByAddress', () => `${items()}?v=/v1/`, JSON_TYPE],
    ['demo.http.jsonByForm', items, JSON_TYPE],
  ])('%s sends params a=1, b=2 to its address in its body form, with the loading toast', async (id, address, type) => {
    await render(<Http />);
    await fireEvent.press(screen.getByTestId(id));
    // The button's handler does not return the request's promise, so a zero timer lets the pending
    // promise steps finish before the checks.
    await new Promise((r) => setTimeout(r, 0));

    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(address());
    expect(sent[0].type).toBe(type);
    // The form body carries params as JSON text inside one field, while the JSON body holds it as
    // a nested object; both must decode to the same values.
    const params =
      type === FORM
        ? JSON.parse(new URLSearchParams(sent[0].body).get('params') ?? '')
        : (JSON.parse(sent[0].body) as { params: unknown }).params;
    expect(params).toEqual({ a: 1, b: 2 });
    expect(feedback.showLoading).toHaveBeenCalledTimes(1);
  });

  it('a refused request ends with the client failure toast and nothing else', async () => {
    reply = '{"status":"E","msg":"值集类型lookupType不能为空"}';
    await render(<Http />);
    await fireEvent.press(screen.getByTestId('demo.http.form'));
    await new Promise((r) => setTimeout(r, 0));
    expect(feedback.info).toHaveBeenCalledWith('值集类型lookupType不能为空');
    expect(screen.queryByText(/lookupType/)).toBeNull();
  });
});
