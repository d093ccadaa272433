import * as Clipboard from 'expo-clipboard';
import { Linking, Platform, Share } from 'react-native';
import { config } from '@/lib/config';
import { CustomNotification } from '../extensions/toast';
import { debugLog } from './debugLog';

const ALLOWED_SCHEMES = ['http:', 'https:', 'mailto:'];

function hasAllowedScheme(address: string): boolean {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(address.trim());
  return match != null && ALLOWED_SCHEMES.includes(match[1].toLowerCase());
}

/** A path the back end sent (its own pages, when it has no public address set) lies on the back end's origin. */
function onBackEnd(address: string): string {
  const trimmed = address.trim();
  return /^\/(?![/\\])/.test(trimmed) ? new URL(trimmed, config.apiBaseUrl).href : address;
}

export const MAIL_SUBJECT = 'Contact par un élu sur Agorel';

export const UrlUtil = {
  /**
   * Opens an http, https or mailto address (or a path of the back end) with the system; anything else only writes
   * a debug line.
   */
  async launchUrl(given: string): Promise<void> {
    try {
      const address = onBackEnd(given);
      if (hasAllowedScheme(address) && (await Linking.canOpenURL(address))) {
        await Linking.openURL(address);
        return;
      }
    } catch (error) {
      debugLog('((UrlUtil[launchUrl] - ', error);
    }
    debugLog("URL can't be launched.");
  },

  /** The mail composer, addressed to the contact address. */
  launchMailto(): Promise<void> {
    return UrlUtil.launchUrl(`mailto:${config.contactEmail}?subject=${encodeURIComponent(MAIL_SUBJECT)}&body=`);
  },

  /** The share sheet with the title, the text and the store page as link. */
  async shareUrl(text: string, title: string): Promise<void> {
    const url = config.storeUrl;
    try {
      await Share.share(
        { title, message: Platform.OS === 'android' ? `${text}\n${url}` : text, url },
        { dialogTitle: title },
      );
    } catch (error) {
      if (Platform.OS !== 'web') {
        debugLog('((UrlUtil[shareUrl] - ', error);
        return;
      }
      // Browsers without a share sheet: the text and the link go to the clipboard.
      try {
        await Clipboard.setStringAsync(`${text}\n${url}`);
        CustomNotification.show('Lien copié dans le presse-papiers', { isError: false });
      } catch (copyError) {
        debugLog('((UrlUtil[shareUrl] - ', copyError);
      }
    }
  },
};
