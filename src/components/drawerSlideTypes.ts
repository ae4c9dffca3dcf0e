// The props of the drawer's sliding content, shared by its phone and browser forms.
import type { ReactNode } from 'react';
import type { SharedValue } from 'react-native-reanimated';

export type DrawerSlideProps = { progress: Readonly<SharedValue<number>>; children: ReactNode };
