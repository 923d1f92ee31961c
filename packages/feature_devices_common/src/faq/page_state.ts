/** Where the help page stands: its address being fetched, fetched, not fetched, or not loaded. */
export enum PageState {
  loading = 'loading',
  loadDataSuccess = 'loadDataSuccess',
  loadDataFailure = 'loadDataFailure',
  loadWebViewFailure = 'loadWebViewFailure',
}
