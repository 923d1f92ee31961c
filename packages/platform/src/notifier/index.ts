export { ChangeNotifier, ValueNotifier, listenableVersion } from './change_notifier.ts';
export type { Listenable } from './change_notifier.ts';
export { ModelProvider, useModel, useSelectModel, useWatchModel } from './model_provider.tsx';
export type { ModelProviderProps, ModelToken } from './model_provider.tsx';
export { shallowEqual } from './shallow_equal.ts';
export { useListenable, useListenableSelector } from './use_listenable.ts';
