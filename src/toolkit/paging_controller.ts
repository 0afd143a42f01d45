import { ChangeNotifier } from './change_notifier';

/**
 * Items of an infinite list, page by page. `nextPageKey` is null after the last page;
 * `pageRequest` listeners are asked for the page of a key when the list needs it.
 */
export class PagingController<K, T> extends ChangeNotifier {
  readonly firstPageKey: K;
  private _itemList: T[] | null = null;
  private _nextPageKey: K | null;
  private _error: unknown = null;
  private pageRequestListeners: ((key: K) => void)[] = [];

  constructor(firstPageKey: K) {
    super();
    this.firstPageKey = firstPageKey;
    this._nextPageKey = firstPageKey;
  }

  get itemList(): T[] | null {
    return this._itemList;
  }

  set itemList(items: T[] | null) {
    this._itemList = items;
    this.notifyListeners();
  }

  get nextPageKey(): K | null {
    return this._nextPageKey;
  }

  set nextPageKey(key: K | null) {
    this._nextPageKey = key;
    this.notifyListeners();
  }

  get error(): unknown {
    return this._error;
  }

  set error(error: unknown) {
    this._error = error;
    this.notifyListeners();
  }

  get isLastPage(): boolean {
    return this._nextPageKey === null;
  }

  appendPage(items: readonly T[], nextPageKey: K): void {
    this._itemList = [...(this._itemList ?? []), ...items];
    this._nextPageKey = nextPageKey;
    this._error = null;
    this.notifyListeners();
  }

  appendLastPage(items: readonly T[]): void {
    this._itemList = [...(this._itemList ?? []), ...items];
    this._nextPageKey = null;
    this._error = null;
    this.notifyListeners();
  }

  /** Back to the first page; the list asks for it again. */
  refresh(): void {
    this._itemList = null;
    this._nextPageKey = this.firstPageKey;
    this._error = null;
    this.notifyListeners();
  }

  addPageRequestListener(listener: (key: K) => void): void {
    this.pageRequestListeners.push(listener);
  }

  removePageRequestListener(listener: (key: K) => void): void {
    this.pageRequestListeners = this.pageRequestListeners.filter((l) => l !== listener);
  }

  /** Asks the listeners for the next page, unless the last one has come. */
  requestNextPage(): void {
    const key = this._nextPageKey;
    if (key === null) return;
    for (const l of [...this.pageRequestListeners]) l(key);
  }

  override dispose(): void {
    this.pageRequestListeners = [];
    super.dispose();
  }
}
