import type { DeviceId } from '@mivo/domain_common';
import { ModelProvider, WillPopScope, useBuildContext, useWatchModel } from '@mivo/platform';
import { FailedLayer, LoadingAnim, StatusAppBar } from '@mivo/ui_common';
import type { CSSProperties, ReactNode } from 'react';
import { FaqWebPage } from './faq_web_page.tsx';
import { FeedBackBottomBar } from './feed_back_bottom_bar.tsx';
import { FeedBackWebViewModel } from './feed_back_web_view_model.ts';
import { PageState } from './page_state.ts';

const layer: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

function PageArea(): ReactNode {
  const model = useWatchModel(FeedBackWebViewModel);
  const failed =
    model.pageState === PageState.loadDataFailure || model.pageState === PageState.loadWebViewFailure;
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }} data-testid="feedback_page_area">
      {model.pageUri && <FaqWebPage model={model} uri={model.pageUri} />}
      <div
        data-testid="feedback_progress"
        data-progress={model.loadProgress}
        style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 2, background: '#ffffff' }}
      >
        <div style={{ width: `${model.loadProgress}%`, height: 2, background: '#00cac4' }} />
      </div>
      {failed && <FailedLayer testId="feedback_failed" onRetry={() => void model.reload()} />}
      {model.pageState === PageState.loading && (
        <div style={layer} data-testid="feedback_loading">
          <div
            style={{
              width: 100,
              height: 100,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <LoadingAnim width={100} height={100} />
          </div>
        </div>
      )}
    </div>
  );
}

function Page(): ReactNode {
  const model = useWatchModel(FeedBackWebViewModel);
  const context = useBuildContext();
  return (
    <WillPopScope
      onWillPop={() => {
        void model.back(context);
        return false;
      }}
    >
      <div
        data-testid="feedback_web_view"
        data-screen="FeedBackWebView"
        data-page-state={model.pageState ?? ''}
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f4f4f4' }}
      >
        <StatusAppBar title="" onBack={() => void model.back(context)} />
        <PageArea />
        <FeedBackBottomBar />
      </div>
    </WillPopScope>
  );
}

/** The help page of a device: its FAQ page over the bar of feedback and service buttons. */
export function FeedBackWebView(props: { deviceId: DeviceId }): ReactNode {
  return (
    <ModelProvider
      create={() => {
        const model = new FeedBackWebViewModel(props.deviceId);
        void model.init();
        return model;
      }}
    >
      <Page />
    </ModelProvider>
  );
}
