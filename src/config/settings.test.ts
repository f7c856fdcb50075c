import { ApiConfig } from './api_config';
import { serverHost, serverOrigin, setServerHostForTests, supportPhone, supportPhoneForms } from './settings';

describe('the scheme of the server address', () => {
  test.each([
    ['localhost with a port', 'localhost:8080', 'http://localhost:8080'],
    ['localhost without a port', 'localhost', 'http://localhost'],
    ['localhost in capitals', 'LocalHost:8080', 'http://LocalHost:8080'],
    ['127.0.0.1', '127.0.0.1:3000', 'http://127.0.0.1:3000'],
    ['another 127.x.y.z address', '127.45.6.7', 'http://127.45.6.7'],
    ['the IPv6 loopback with a port', '[::1]:8080', 'http://[::1]:8080'],
    ['the IPv6 loopback without a port', '[::1]', 'http://[::1]'],
    ['a domain name', 'matka.example.com', 'https://matka.example.com'],
    ['a domain name with a port', 'matka.example.com:8443', 'https://matka.example.com:8443'],
    ['a private LAN address', '192.168.1.20:8080', 'https://192.168.1.20:8080'],
    ['the any address', '0.0.0.0:8080', 'https://0.0.0.0:8080'],
    ['a name that starts like localhost', 'localhost.example.com', 'https://localhost.example.com'],
    ['a name that starts like 127.0.0.1', '127.0.0.1.example.com', 'https://127.0.0.1.example.com'],
    ['another IPv6 address', '[2001:db8::1]:8080', 'https://[2001:db8::1]:8080'],
    ['a user part naming localhost', 'localhost@evil.example.com', 'https://localhost@evil.example.com'],
  ])('%s', (_case, host, origin) => {
    expect(serverOrigin(host)).toBe(origin);
  });

  test('the endpoint addresses follow the host setting on every read', () => {
    setServerHostForTests('matka.example.com');
    try {
      expect(serverHost()).toBe('matka.example.com');
      expect(ApiConfig.apiPhp).toBe('https://matka.example.com/api.php');
      expect(ApiConfig.ajaxAction).toBe('https://matka.example.com/ajax-action.php?action=get_all_results');
      setServerHostForTests('127.0.0.1:9');
      expect(ApiConfig.apiPhp).toBe('http://127.0.0.1:9/api.php');
    } finally {
      setServerHostForTests(null);
    }
  });

  test('without a setting the host is the local demo server', () => {
    const saved = process.env.EXPO_PUBLIC_SERVER_HOST;
    delete process.env.EXPO_PUBLIC_SERVER_HOST;
    try {
      expect(ApiConfig.apiPhp).toBe('http://localhost:8080/api.php');
      process.env.EXPO_PUBLIC_SERVER_HOST = '  matka.example.com  ';
      expect(ApiConfig.apiPhp).toBe('https://matka.example.com/api.php');
    } finally {
      if (saved === undefined) delete process.env.EXPO_PUBLIC_SERVER_HOST;
      else process.env.EXPO_PUBLIC_SERVER_HOST = saved;
    }
  });
});

describe('the three forms of the support number', () => {
  test.each([
    ['the usual display form', '+91-9000000000', '+919000000000', '919000000000'],
    ['a display form with spaces', '+91 90000 00000', '+919000000000', '919000000000'],
    ['another country code', '+44-2079460000', '+442079460000', '442079460000'],
  ])('%s', (_case, display, copy, dial) => {
    expect(supportPhoneForms(display)).toEqual({ display, copy, dial });
  });

  test('the default is a placeholder in the display form', () => {
    const saved = process.env.EXPO_PUBLIC_SUPPORT_PHONE;
    delete process.env.EXPO_PUBLIC_SUPPORT_PHONE;
    try {
      expect(supportPhone()).toEqual({ display: '+91-9000000000', copy: '+919000000000', dial: '919000000000' });
      process.env.EXPO_PUBLIC_SUPPORT_PHONE = '+44-2079460000';
      expect(supportPhone().dial).toBe('442079460000');
    } finally {
      if (saved === undefined) delete process.env.EXPO_PUBLIC_SUPPORT_PHONE;
      else process.env.EXPO_PUBLIC_SUPPORT_PHONE = saved;
    }
  });
});
