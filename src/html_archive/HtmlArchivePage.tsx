// A packaged HTML document in the page frame, its links put to the app's link rules.
import { useEffect, useState } from 'react';
import type { HtmlArchiveActivity } from '../core/definition/types';
import { PACKAGED_FILES } from '../core/generated/packagedFiles';
import { useServices } from '../core/services';
import { ArchiveWebView } from '../platform/webView';
import { useBackGuard } from '../shell/backGuard';
import { decideWebNavigation, useLinkContext } from '../shell/links';
import { PageFrame } from '../shell/PageFrame';
import { ARCHIVE_WEB_VIEW_SETTINGS, ArchiveSession, ERROR_PAGE_ASSET } from './archiveSession';

// The error page must show when the connection has gone too.
const OFFLINE_ASSETS = [ERROR_PAGE_ASSET];

export function HtmlArchivePage({ activity }: { activity: HtmlArchiveActivity }) {
  const { reportError } = useServices();
  const linkContext = useLinkContext();
  // The lazy initialiser builds one session per mounted page, so the stored controller and the
  // error-page flag survive re-renders, and the handlers passed below keep their identity.
  const [session] = useState(
    () => new ArchiveSession({ decide: (url) => decideWebNavigation(linkContext, url), reportError }),
  );
  // Hands the session fresh closures after a render in which the link context or the reporter
  // changed. Without this it would go on deciding links with the values of the first render.
  useEffect(() => {
    session.update({ decide: (url) => decideWebNavigation(linkContext, url), reportError });
  }, [session, linkContext, reportError]);
  // A true answer means the web view used the back request for its own history, so the page stays
  // open.
  useBackGuard(session.onBackRequest);

  return (
    <PageFrame activity={activity}>
      <ArchiveWebView
        initialAsset={activity.indexPath}
        settings={ARCHIVE_WEB_VIEW_SETTINGS}
        title={activity.title}
        packagedFiles={PACKAGED_FILES}
        offlineAssets={OFFLINE_ASSETS}
        onCreated={session.onCreated}
        onLoadError={session.onLoadError}
        onNavigationRequest={session.onNavigationRequest}
      />
    </PageFrame>
  );
}
