/** The state of a web page screen. */
export enum PageState {
  loading = 'loading',
  loadDataSuccess = 'loadDataSuccess',
  loadDataFailure = 'loadDataFailure',
  loadWebViewSuccess = 'loadWebViewSuccess',
  loadWebViewFailure = 'loadWebViewFailure',
}
