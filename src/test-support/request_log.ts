// What a stand-in was asked: its requests to one path, oldest first, read from its log
// (which setUpPageTest empties before each test).
//
//   expect(requestsTo(services.shop, CART)).toHaveLength(1);
//   expect(paramsSentTo(services.box, '/api/customer/modify')).toEqual([{ name: '小明' }]);

interface Logged {
  path: string;
  params?: unknown;
}

/** The requests `standin` received for `path`. */
export function requestsTo<R extends Logged>(standin: { log: R[] }, path: string): R[] {
  return standin.log.filter((r) => r.path === path);
}

/** The parameters of each request `standin` received for `path`. */
export function paramsSentTo<R extends Logged>(standin: { log: R[] }, path: string): R['params'][] {
  return requestsTo(standin, path).map((r) => r.params);
}
