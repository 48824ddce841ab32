import { useEffect } from 'react';

import { Routes, type ScreenProps, SPLASH } from '../navigation';
import { PlaceholderPage } from './PlaceholderPage';

export function SplashPage({ navigation }: ScreenProps<typeof SPLASH>) {
  useEffect(() => {
    navigation.replace(Routes.home);
  }, [navigation]);
  return <PlaceholderPage name="TAMSEL PRAYERS" />;
}
