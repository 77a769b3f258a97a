import type { PageConfig } from '#/config/page-config.ts';
import { Cubit } from '#/platform/state/cubit.ts';

/** One result: the page it opens. */
export class SearchResultItem {
  constructor(readonly target: PageConfig) {}
}

/** The results states compare by identity: every state set is a new one. */
abstract class SearchResultsStateBase {
  abstract readonly kind: 'initial' | 'failed' | 'loaded';
  constructor(
    readonly items: readonly SearchResultItem[],
    /** The search is still running. */
    readonly busy: boolean,
  ) {}
}

export class SearchResultsInitial extends SearchResultsStateBase {
  readonly kind = 'initial';
  constructor() {
    super([], false);
  }
}

export class SearchResultsFailed extends SearchResultsStateBase {
  readonly kind = 'failed';
}

/** Results to show; there may be none yet, and more may be coming while busy. */
export class SearchResultsLoaded extends SearchResultsStateBase {
  readonly kind = 'loaded';
}

export type SearchResultsState = SearchResultsInitial | SearchResultsFailed | SearchResultsLoaded;

/** Whether a frame shows its results view in place of the page content. */
export function showsSearchResults(state: SearchResultsState): boolean {
  switch (state.kind) {
    case 'failed':
    case 'loaded':
      return true;
    case 'initial':
      return false;
  }
}

/** The search results of a page; whoever runs the search sets the states. */
export class SearchResults extends Cubit<SearchResultsState> {
  /** The searcher's own list of results. */
  readonly resultItems: SearchResultItem[] = [];

  static create(): SearchResults {
    return new SearchResults(new SearchResultsInitial());
  }

  update(state: SearchResultsState): void {
    this.emit(state);
  }
}

/** A kind of search; this build defines none. */
export class SearchType {
  static readonly values: readonly SearchType[] = [];

  private constructor(readonly name: string) {}

  toString(): string {
    return `SearchType.${this.name}`;
  }
}
