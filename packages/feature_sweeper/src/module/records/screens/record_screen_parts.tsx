import { Navigator, type BuildContext } from '@mivo/platform';
import { defaultBackAction, type RefreshOutcome } from '@mivo/ui_common';
import { useEffect, type ReactNode } from 'react';
import { CommonEmptyScreen, CommonEmptyScreenV2 } from '../../common/empty/common_empty_screen.tsx';
import { useSweeperLoadingProvider } from '../../common/loading/sweeper_loading_provider.tsx';
import { OrdersPageDataState, type SweeperCleanRecordModel } from '../models/sweeper_clean_record_model.ts';

/** Closes the records screen: with true after a delete the cloud accepted, else with nothing. */
export function closeRecords(context: BuildContext, model: SweeperCleanRecordModel): void {
  const navigator = Navigator.maybeOf(context);
  if (model.hasDeleted && navigator?.canPop()) navigator.pop(true);
  else defaultBackAction(context);
}

/** A pull-down: the newest page, ending as failed when it failed. */
export async function pullRefresh(model: SweeperCleanRecordModel): Promise<RefreshOutcome> {
  await model.refreshData();
  return { success: model.dataState !== OrdersPageDataState.DataException };
}

/** A pull-up: the next page, ending as failed, or with no more to come after an empty page. */
export async function pullLoad(model: SweeperCleanRecordModel): Promise<RefreshOutcome> {
  await model.loadMoreData();
  return {
    success: model.dataState !== OrdersPageDataState.DataException,
    noMore: model.dataState === OrdersPageDataState.DataEmpty,
  };
}

/** The robot loading box while the first answer has not come. */
export function useFirstLoadIndicator(model: SweeperCleanRecordModel): void {
  const loading = useSweeperLoadingProvider();
  const waiting = model.dataState === OrdersPageDataState.None;
  useEffect(() => {
    if (!loading) return undefined;
    if (waiting) loading.start();
    else loading.stop();
    return undefined;
  }, [loading, waiting]);
  useEffect(() => () => loading?.stop(), [loading]);
}

/**
 * What shows in place of the records: a blank page before the first answer, the empty view when
 * there are none, the network view with its reload when the load failed; null when there are
 * records to list, or a next page to read (a first page of odd items only, or one that could not
 * be read, may name one: the list's end, in view, asks for it).
 */
export function recordsPlaceholder(model: SweeperCleanRecordModel): ReactNode {
  if (model.dataState === OrdersPageDataState.None)
    return <div data-testid="clean_record_blank" style={{ flex: 1, background: '#ffffff' }} />;
  if (!model.checkDataEmpty() || model.hasNextPage) return null;
  if (model.dataState === OrdersPageDataState.DataException)
    return (
      <CommonEmptyScreenV2.network
        onRetry={() => {
          void model.refreshData();
          void model.refreshChartData();
          void model.getConfigPropertyInfo();
        }}
      />
    );
  return <CommonEmptyScreen.noCleanRecord />;
}
