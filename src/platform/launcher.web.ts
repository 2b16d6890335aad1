import type { UrlLauncher } from './launcherTypes';

export type { UrlLauncher } from './launcherTypes';

const WEB_SCHEMES = /^(https?|mailto|tel|sms):/i;

// A browser can hand web, mail, telephone and SMS addresses to a handler; nothing else.
export const platformLauncher: UrlLauncher = {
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
};
