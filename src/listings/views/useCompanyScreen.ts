/*
 * Loads a company's profile and its jobs and turns them into the state and actions of the company
 * screen. Two effects work independently: one fetches the company, the number of its jobs and its
 * categories for each run, the other fetches one page of jobs whenever the paging object changes.
 * The actions never fetch by themselves; they set the attempt or the paging, and the effects
 * follow. Each effect cancels its requests and ignores late answers once a newer one takes over.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { Canceler, isCancel } from '../../core/api';
import { t } from '../../core/i18n';
import { useBackOnline } from '../../core/connection';
import { log } from '../../core/log';
import { loadWithCopy } from '../../core/offline';
import type { AppNavigation } from '../../core/navigation';
import { useDataStore } from '../../core/store';
import {
  getActiveCount,
  getCategoryAmounts,
  getCompany,
  getListings,
  type CategoryAmount,
} from '../api';
import { wholeId } from '../../core/parse';
import type { Listing } from '../listing';
import { companyRecord, looselyEqual, type CompanyRecord, type Id } from './records';
import { useContacts } from './viewActions';

export type CompanyPage = 'profile' | 'jobs';

export type CategoryRow = CategoryAmount;

/**
 * What the jobs effect depends on. A new object starts a request even when its values are the
 * same, which is how a refresh of page 1 works.
 */
interface Paging {
  company_id: number | null;
  page: number;
  limit: number;
  category_id?: Id;
}

const SUPERSEDED = 'Operation canceled due to new request.';

/** Whole-number value of an amount; anything else counts as none. */
export function amountOf(amount: unknown): number {
  // parseInt reads leading digits, so '12 jobs' gives 12, while null, 'none' and '-3' give 0.
  const n = parseInt(String(amount ?? ''), 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** One run of the first-show loading: new route parameters or a retry start another. */
interface Run {
  params: { id?: Id } | undefined;
  attempt: number;
}

/**
 * run tells which run the answers belong to. While a new run has answered nothing yet, the earlier
 * company stays on screen, but the earlier failure no longer counts.
 */
interface ProfileAnswers {
  run: Run | null;
  company: CompanyRecord | null;
  /** The company shown is a copy kept from before, loaded then (ms). */
  savedAt: number | null;
  activeCount: number | null;
  categoryRows: CategoryRow[];
  failed: boolean;
}

/**
 * Everything the company screen shows and does, apart from drawing it. The screen is keyed by
 * the company's id, so another company starts with fresh state.
 */
export function useCompanyScreen(params: { id?: Id } | undefined, navigation: AppNavigation) {
  const routeId = wholeId(params?.id);
  const userCompanyId = useDataStore((s) => s.userData.company_id);
  const categories = useDataStore((s) => s.categories);
  const [attempt, setAttempt] = useState(0);
  // A new object for each change of params or attempt, compared by identity below.
  const run = useMemo<Run>(() => ({ params, attempt }), [params, attempt]);
  const [answers, setAnswers] = useState<ProfileAnswers>({
    run: null,
    company: null,
    savedAt: null,
    activeCount: null,
    categoryRows: [],
    failed: false,
  });
  const [page, setPage] = useState<CompanyPage>('profile');
  const [rows, setRows] = useState<Listing[]>([]);
  const [paging, setPaging] = useState<Paging>({ company_id: routeId, page: 1, limit: 50 });
  const [answeredPaging, setAnsweredPaging] = useState<Paging | null>(null);
  const [pageFailed, setPageFailed] = useState(false);
  // Kept in a ref, since changing it must not render or start a request; the jobs effect reads it
  // when it starts.
  const replaceNext = useRef(true);
  // The last page that came; after a failed one the next end-reached asks for it again.
  const loadedPage = useRef(0);
  const [refreshing, setRefreshing] = useState(false);
  const [categorySheetOpen, setCategorySheetOpen] = useState(false);

  useEffect(() => {
    if (routeId === null) {
      log.warn('Cannot open the company: its id is not a whole number', run.params?.id);
      return;
    }
    let live = true;
    const cancel = new Canceler();
    const answer = (changes: Partial<ProfileAnswers>) => {
      if (!live) return;
      // The first answer of a new run stamps it and clears the old failure; later ones only merge.
      // If the count fails and the company then arrives, failed stays true, because run already
      // matches.
      setAnswers((a) => ({ ...a, ...(a.run === run ? {} : { run, failed: false }), ...changes }));
    };
    const failed = (what: string) => (err: unknown) => {
      // A cancelled request was replaced by a newer one or by leaving, so it is no failure.
      if (isCancel(err)) return;
      log.warn(`Could not load ${what}`, err);
      answer({ failed: true });
    };
    loadWithCopy('company', String(routeId), () => getCompany(routeId, { cancel }), {
      read: (kept) => companyRecord(kept, 'copy'),
    })
      .then(({ value, savedAt }) => answer({ company: value, savedAt }))
      .catch(failed('the company'));
    getActiveCount('job', { company_id: routeId }, { cancel })
      .then(({ count }) => {
        // Thrown inside the chain, so a missing count goes through the same failure path as a
        // failed request.
        if (count === undefined) throw new Error('The count answer holds no active count');
        answer({ activeCount: amountOf(count) });
      })
      .catch(failed('the number of jobs of the company'));
    getCategoryAmounts('job', { company_id: routeId }, { cancel })
      .then((received) => {
        // Adds a row for all categories in front, with id 0 and the sum: amounts '3' and '4' give
        // '7'.
        const total = received.reduce((sum, r) => sum + amountOf(r.amount), 0);
        answer({
          categoryRows: [{ id: 0, name: t('all_categories'), amount: String(total) }, ...received],
        });
      })
      .catch(failed('the categories of the company'));
    return () => {
      live = false;
      cancel.cancel(SUPERSEDED);
    };
  }, [routeId, run]);

  useEffect(() => {
    if (paging.company_id === null) return;
    let live = true;
    const cancel = new Canceler();
    // Read once at the start, so a later change of the ref cannot alter how this request's rows
    // are used.
    const replace = replaceNext.current;
    const { company_id: companyId, ...page } = paging;
    getListings('job', { ...page, company_id: companyId ?? undefined }, { cancel })
      .then((received) => {
        if (!live) return;
        // Moves on only when a page has arrived, so a failed page 3 leaves 2 here and loadMore
        // asks for 3 again.
        loadedPage.current = paging.page;
        setRows((old) => {
          if (replace) return received;
          // A listing that moved up between two pages would otherwise show twice.
          const seen = new Set(old.map((r) => String(r.id)));
          return [...old, ...received.filter((r) => !seen.has(String(r.id)))];
        });
      })
      .catch((err) => {
        if (isCancel(err) || !live) return;
        log.warn('Could not load the jobs of the company', err);
        setPageFailed(true);
      })
      .finally(() => {
        // A replaced request must not mark itself as answered, or the loading state of the newer
        // one would end too early.
        if (!live) return;
        setAnsweredPaging(paging);
        setRefreshing(false);
      });
    return () => {
      live = false;
      cancel.cancel(SUPERSEDED);
    };
  }, [paging]);

  const { company, activeCount, categoryRows, savedAt } = answers;
  // Compares objects, so loading is true from the very render in which the paging changes, before
  // the effect has run.
  const loading = paging.company_id !== null && answeredPaging !== paging;
  // A failure counts only for the current run, so a retry clears the profile's part at once.
  const connected = routeId !== null && !(answers.run === run && answers.failed) && !pageFailed;
  const signedIn = !!userCompanyId;
  const isOwnCompany = !!company && looselyEqual(userCompanyId, company.id);
  const phones = useMemo(() => company?.phones ?? [], [company]);
  // No chosen category is treated as 0, the id of the row for all categories.
  const chosenCategory = paging.category_id ?? 0;
  const categoryLabel =
    String(chosenCategory) !== '0'
      ? (categories.find((c) => looselyEqual(c.id, chosenCategory))?.name ?? '')
      : t('all_categories');

  const contacts = useContacts(signedIn, phones);
  const { signedInOrPrompt } = contacts;

  const write = useCallback(() => {
    if (routeId === null || !signedInOrPrompt()) return;
    navigation.navigate('ChatView', { widget: true, itemInfo: { type: 'company', id: routeId } });
  }, [signedInOrPrompt, navigation, routeId]);

  // The ref is set before the paging, because the effect started by the new paging reads it.
  const firstPage = () => {
    replaceNext.current = true;
    setPageFailed(false);
    setPaging((p) => ({ ...p, page: 1 }));
  };
  const retry = () => {
    setAttempt((n) => n + 1);
    firstPage();
  };
  // A copy shown while offline gives way to the fresh company once the service answers again.
  useBackOnline(retry, company !== null && savedAt !== null);

  return {
    ...contacts,
    company,
    savedAt: company ? savedAt : null,
    connected,
    /** The first-show loading again, with the first page of jobs. */
    retry,
    page,
    showPage: setPage,
    activeCount,
    categoryRows,
    chosenCategory,
    categoryLabel,
    rows,
    loading,
    refreshing,
    isOwnCompany,
    categorySheetOpen,
    back: () => navigation.goBack(),
    write,
    openCategorySheet: () => setCategorySheetOpen(true),
    closeCategorySheet: () => setCategorySheetOpen(false),
    /** Shows the chosen category's first page in place of the rows. */
    chooseCategory: (categoryId: Id) => {
      setCategorySheetOpen(false);
      replaceNext.current = true;
      setPaging((p) => ({ ...p, category_id: categoryId, page: 1 }));
    },
    // The rows stay visible while page 1 loads; the effect turns refreshing off after success or
    // failure alike.
    refresh: () => {
      setRefreshing(true);
      firstPage();
    },
    loadMore: () => {
      // The end of the list can be reported again during a load, and a second request would cancel
      // the one under way.
      if (loading) return;
      replaceNext.current = false;
      setPaging((p) => ({ ...p, page: loadedPage.current + 1 }));
    },
  };
}

export type CompanyScreenModel = ReturnType<typeof useCompanyScreen>;
