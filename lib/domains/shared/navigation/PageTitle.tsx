import { usePathname } from 'expo-router';
import { useEffect } from 'react';
import { setPageTitle } from '../platform/webPage';
import { APP_TITLE, pageTitleOf } from './routes';

const GALLERY_TITLE = `Galerie des composants – ${APP_TITLE}`;

/** Names the web page after the screen shown, from the route table; it draws nothing. */
export function PageTitle() {
  const pathname = usePathname();
  useEffect(() => {
    const isGallery = process.env.EXPO_PUBLIC_GALLERY === '1' && pathname === '/gallery';
    setPageTitle(isGallery ? GALLERY_TITLE : pageTitleOf(pathname));
  }, [pathname]);
  return null;
}
