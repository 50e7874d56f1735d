import { ServiceError, type FunctionsApi } from '../firebase/data_interface';
import { makeCloudCall } from './cloud_functions';

describe('makeCloudCall', () => {
  const functions = (answer: () => Promise<unknown>) => ({ call: jest.fn(answer) }) as unknown as FunctionsApi & { call: jest.Mock };
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('calls "addFcmToken" with the input and a 60 s time-out, and copies a map result', async () => {
    const f = functions(async () => ({ success: true }));
    const input = { userDocPath: 'users/u1', fcmToken: 't', deviceType: 'iOS' };
    await expect(makeCloudCall(input, f)).resolves.toEqual({ success: true });
    expect(f.call).toHaveBeenCalledWith('addFcmToken', input, { timeoutMs: 60_000 });
  });

  it.each([[['a list']], [null], ['text']])('a result that is not a map (%j) gives an empty map', async (result) => {
    await expect(makeCloudCall({}, functions(async () => result))).resolves.toEqual({});
  });

  it('a function error (a time-out too) is logged with code, details and message, and gives an empty map', async () => {
    const f = functions(async () => {
      throw new ServiceError('functions/deadline-exceeded', 'The request timed out.', { retry: false });
    });
    await expect(makeCloudCall({}, f)).resolves.toEqual({});
    expect(log).toHaveBeenCalledWith('Cloud call error!\nCode: deadline-exceeded\nDetails: {"retry":false}\nMessage: The request timed out.');
  });

  it('any other error fails the call', async () => {
    const f = functions(async () => {
      throw new TypeError('boom');
    });
    await expect(makeCloudCall({}, f)).rejects.toThrow('boom');
    expect(log).not.toHaveBeenCalled();
  });
});
