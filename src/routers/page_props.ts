import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { PageName, PageParams } from './page_params';

export type PageProps<N extends PageName> = NativeStackScreenProps<PageParams, N>;
