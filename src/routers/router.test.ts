import { Router, splitPath } from './router';
import { Routes } from './routes';

jest.mock('@/utils/log', () => ({ log: jest.fn() }));
const { log } = jest.requireMock('@/utils/log') as { log: jest.Mock };

function router() {
  const r = new Router();
  Routes.configureRoutes(r);
  return r;
}

describe('the route table', () => {
  it('registers the eight paths in order', () => {
    expect(router().paths).toEqual(['/', '/wellcome', '/web', '/home', '/login', '/user', '/menu', '/webrtc']);
  });

  it.each([
    ['/', { name: 'Velmora', params: { fromLogin: false } }],
    ['/wellcome', { name: 'WellCome' }],
    ['/home', { name: 'HomePage', params: { index: 0 } }],
    ['/login', { name: 'LoginPage' }],
    ['/user', { name: 'MyInfoPage' }],
    ['/menu', { name: 'CateGoryPage' }],
    ['/webrtc', { name: 'ChatHomePage' }],
    ['/web?url=https%3A%2F%2Fexample.org%2Fa%3Fb%3D1&title=%E9%9A%90%E7%A7%81', {
      name: 'WebViewNew',
      params: { url: 'https://example.org/a?b=1', title: '隐私' },
    }],
    ['/web', { name: 'WebViewNew', params: {} }],
    ['/web?url=https://a.example&url=https://b.example', { name: 'WebViewNew', params: { url: 'https://a.example' } }],
  ])('%s', (path, page) => {
    expect(router().match(path)).toEqual(page);
  });

  it('logs an unknown path and builds nothing', () => {
    log.mockClear();
    expect(router().match('/nowhere?x=1')).toBeUndefined();
    expect(log).toHaveBeenCalledWith('ROUTE WAS NOT FOUND !!!');
  });

  it('splits query values into lists', () => {
    expect(splitPath('/web?a=1&a=2&b=&c')).toEqual({ path: '/web', query: { a: ['1', '2'], b: [''], c: [''] } });
    expect(splitPath('?x=1').path).toBe('/');
  });
});
