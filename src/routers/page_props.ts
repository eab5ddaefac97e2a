import type { NavInternals } from './page_params';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/**
 * What the stack hands a page. `P` is the page's own parameters, named where the page is
 * declared; the route table reads them from here, so adding a page is one entry there.
 */
export interface PageProps<P extends object | undefined = undefined> {
  route: {
    key: string;
    name: string;
    params?: (P extends undefined ? object : P) & NavInternals;
  };
  navigation: NativeStackNavigationProp<ParamListBase>;
}

/** The parameters a page component is opened with. */
export type ParamsOf<C> = C extends () => unknown
  ? NavInternals | undefined
  : C extends (props: PageProps<infer P>) => unknown
    ? (P extends undefined ? NavInternals : P & NavInternals) | undefined
    : never;
