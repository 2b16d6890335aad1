import { Linking, Platform } from 'react-native';

/** Opens addresses outside the app: browser, store, dialer, messaging or mail. */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

const WEB_SCHEMES = /^(https?|mailto|tel|sms):/i;

export const platformLauncher: UrlLauncher =
  Platform.OS === 'web'
    ? {
        // A browser can hand web, mail, telephone and SMS addresses to a handler; nothing else.
        async canOpen(url) {
          return WEB_SCHEMES.test(url);
        },
        async open(url) {
          if (/^https?:/i.test(url)) {
            window.open(url, '_blank', 'noopener,noreferrer');
          } else {
            window.location.href = url;
          }
        },
      }
    : {
        canOpen: (url) => Linking.canOpenURL(url),
        open: (url) => Linking.openURL(url),
      };
