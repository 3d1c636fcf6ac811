/*
 * Checks which stores saveChangeDomain starts for a given environment and proxy text, and whether
 * it answers that the dialog closes. The repositories are mocks, so the table compares their
 * recorded calls, and a separate case makes one store reject to follow the error to report.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BuildConfigRepository } from '../data/environment/build-config-repository';
import type { CourierDeviceRepository } from '../data/device-module/courier-device-repository';
import { Environment } from '../model/environment';
import { saveChangeDomain } from './change-domain-save';

const beta = new Environment(
  'Beta',
  'http://a',
  'https://b',
  'wss://c',
  'https://d/',
  'https://e',
  'https://f',
);

/**
 * Hands the same mocks out twice: bare for the assertions, and cast to the repository types for
 * the call. They are async because saveChangeDomain chains catch on what they return.
 */
function services() {
  const buildConfig = {
    selectEnvironment: vi.fn(async () => {}),
    selectProxy: vi.fn(async () => {}),
  };
  const courierDevices = { removeRegisteredDevices: vi.fn(async () => {}) };
  return {
    buildConfig,
    courierDevices,
    services: {
      buildConfig: buildConfig as unknown as BuildConfigRepository,
      courierDevices: courierDevices as unknown as CourierDeviceRepository,
      report: vi.fn(),
    },
  };
}

describe('saveChangeDomain', () => {
  it.each([
    ['nothing chosen', undefined, '', false, false],
    ['a proxy without ":"', undefined, '10.0.0.1', false, false],
    ['a proxy with two ":"', undefined, '10.0.0.1:80:1', false, false],
    ['a proxy with an empty side still one ":"', undefined, ':8888', false, true],
    ['a proxy alone', undefined, '10.0.0.1:8888', false, true],
    ['an environment alone', beta, '', true, false],
    ['an environment and a malformed proxy', beta, 'a:b:c', true, false],
    ['both', beta, 'proxy.test:3128', true, true],
  ])('%s', (_, environment, proxy, storesEnvironment, storesProxy) => {
    const { buildConfig, courierDevices, services: s } = services();
    const closes = saveChangeDomain({ environment, useSsl: true, proxy }, s);
    expect(closes).toBe(storesEnvironment || storesProxy);
    // Expected on every row, also where nothing is stored and the dialog stays open.
    expect(courierDevices.removeRegisteredDevices).toHaveBeenCalledOnce();
    expect(buildConfig.selectEnvironment.mock.calls).toEqual(storesEnvironment ? [[beta, true]] : []);
    expect(buildConfig.selectProxy.mock.calls).toEqual(storesProxy ? [[proxy]] : []);
  });

  it('waits for nothing and reports a failed store', async () => {
    const { buildConfig, services: s } = services();
    const failure = new Error('store failed');
    buildConfig.selectProxy.mockImplementation(() => Promise.reject(failure));
    // The answer is already true although the store rejects: the result depends on the input
    // alone.
    expect(saveChangeDomain({ environment: undefined, useSsl: false, proxy: 'h:1' }, s)).toBe(true);
    // The catch handler runs only after the synchronous call has returned, so the assertion is
    // retried until report was called.
    await vi.waitFor(() => expect(s.report).toHaveBeenCalledWith(failure));
  });
});
