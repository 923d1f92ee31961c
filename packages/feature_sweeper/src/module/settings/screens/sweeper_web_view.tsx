/*
 * Shows a web address in an embedded view under a title bar, with a progress line and layers for
 * loading and failure. The outer component creates a model from the address and page tag, and the
 * inner one watches it and mounts the web view once the model has a parsed address. Web view
 * events write the model's page state, which in turn selects the layer on top. Back presses are
 * offered to the model before the screen may close.
 */
import { ModelProvider, WillPopScope, useBuildContext, useWatchModel } from '@mivo/platform';
import { cssColor, useIotThemeOptions } from '@mivo/res_common';
import { FailedLayer, LoadingAnim, StatusAppBar } from '@mivo/ui_common';
import type { ReactNode } from 'react';
import { SweeperMarqueeName } from '../../common/marquee/sweeper_marquee_name.tsx';
import { CentredLayer } from '../components/centred_layer.tsx';
import { PageState } from '../models/page_state.ts';
import { SweeperWebViewModel, parseWebAddress } from '../models/sweeper_web_view_model.ts';
import { RobotWebView } from '../web_view/robot_web_view.tsx';

function WebPage(props: { title?: string | null }): ReactNode {
  // Both ways back call model.back: the app bar directly, and the system gesture through
  // WillPopScope, which allows the pop only when model.back returns false.
  const model = useWatchModel(SweeperWebViewModel);
  const context = useBuildContext();
  const o = useIotThemeOptions();
  return (
    <WillPopScope onWillPop={() => !model.back(context)}>
      <div
        data-testid="SweeperWebView"
        data-screen="SweeperWebView"
        data-page-state={model.pageState}
        data-url={model.url}
        data-page-tag={model.pageTag ?? undefined}
        data-title={props.title ?? ''}
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}
      >
        <StatusAppBar
          title={
            <SweeperMarqueeName
              text={props.title ?? ''}
              width={200}
              style={{ ...o.titleStyle, fontSize: 16, fontWeight: 500 }}
            />
          }
          onBack={() => model.back(context)}
        />
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          {model.uri && (
            <RobotWebView
              initialUrl={model.uri.toString()}
              channelNames={[]}
              delegate={{
                // Only web pages are followed inside the view.
                onNavigationRequest: (url) => (parseWebAddress(url) ? 'navigate' : 'prevent'),
                // Success is accepted only from loadDataSuccess. If an error has already set
                // loadWebViewFailure, a finish event arriving afterwards leaves the failure in
                // place.
                onPageFinished: () => {
                  if (model.pageState === PageState.loadDataSuccess)
                    model.pageState = PageState.loadWebViewSuccess;
                },
                // This state differs from loadDataFailure, so the FailedLayer below, whose retry
                // reloads the model, is not shown for it.
                onReceivedError: () => {
                  model.pageState = PageState.loadWebViewFailure;
                },
              }}
              onRetry={() => {
                // Returning to loadDataSuccess is what lets the next finish event count; from
                // loadWebViewFailure it would be ignored.
                model.pageState = PageState.loadDataSuccess;
              }}
            />
          )}
          <div
            style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 2, background: '#ffffff' }}
            data-testid="web_progress"
          >
            <div style={{ width: `${model.progress}%`, height: 2, background: cssColor(o.primaryColor) }} />
          </div>
          {/* A page that did not load shows the web view's own failed layer, which tries again. */}
          {model.pageState === PageState.loadDataFailure && (
            <FailedLayer testId="web_failed" onRetry={() => void model.reload()} />
          )}
          {model.pageState === PageState.loading && (
            <CentredLayer>
              <LoadingAnim width={100} height={100} />
            </CentredLayer>
          )}
        </div>
      </div>
    </WillPopScope>
  );
}

/** The robot feature's page for a web address with a title (manuals, notes, guides, shop pages). */
export function SweeperWebView(props: {
  url: string;
  /**
   * When null or left out, the page's data-page-tag attribute is omitted.
   */
  pageTag?: string | null;
  /**
   * Without a title the app bar shows an empty string, so callers that want a heading must pass
   * one.
   */
  title?: string | null;
}): ReactNode {
  return (
    <ModelProvider create={() => new SweeperWebViewModel(props.pageTag, props.url)}>
      <WebPage title={props.title} />
    </ModelProvider>
  );
}
