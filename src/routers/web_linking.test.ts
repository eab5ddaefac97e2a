import { Application } from './application';
import { Router } from './router';
import { Routes } from './routes';
import { pathFromState, stateFromPath } from './web_linking';

// The web build's address bar: a page opened in the shop keeps an address under the shop page
// beneath it, so a reload reopens the shop, not the companion home.

beforeAll(() => {
  Application.router = new Router();
  Routes.configureRoutes(Application.router);
});

const stack = (...names: string[]) => ({ index: names.length - 1, routes: names.map((name) => ({ name })) });

describe('the address of the page on top', () => {
  it.each<[string[], string]>([
    [['WellCome', 'HomePage'], '/home'],
    [['WellCome', 'HomePage', 'GoodsDetailsPage'], '/home/GoodsDetailsPage'],
    [['WellCome', 'HomePage', 'ConfirmOrderPage', 'GoToPayPage'], '/home/GoToPayPage'],
    [['CateGoryPage', 'GoodsDetailsPage'], '/menu/GoodsDetailsPage'],
    [['WellCome', 'HomePage', 'LoginPage'], '/login'],
    // the companion side keeps the start address
    [['WellCome', 'Velmora', 'DeviceSetPage'], '/'],
    [['WellCome', 'HomePage', 'Velmora', 'DeviceSetPage'], '/'],
    [['WellCome', 'HomePage', 'Velmora'], '/'],
    [['WellCome', 'Velmora', 'HomePage', 'CartPage'], '/home/CartPage'],
  ])('%j: %s', (names, address) => {
    expect(pathFromState(stack(...names) as never)).toBe(address);
  });
});

describe('a reload', () => {
  it.each<[string, string]>([
    ['/home/GoodsDetailsPage', 'HomePage'],
    ['/home/GoToPayPage?x=1', 'HomePage'],
    ['/menu/GoodsDetailsPage', 'CateGoryPage'],
    ['/user/MemberBalancePage', 'MyInfoPage'],
    ['/home', 'HomePage'],
    ['/nowhere/GoodsDetailsPage', 'NotFoundPage'],
  ])('of %s opens %s', (address, name) => {
    expect(stateFromPath(address).routes[0].name).toBe(name);
  });
});
