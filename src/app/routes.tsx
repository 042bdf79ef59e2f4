import type { ReactElement } from 'react';
import { HomeScreen2 } from '../views/home/home_screen';

/** The route builder that returns to the home screen. */
export const buildHomeRoute = (): ReactElement => <HomeScreen2 />;
