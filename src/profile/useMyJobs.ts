import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { useBackOnline } from '../core/connection';
import { copyKey } from '../core/offline';
import { getStore, useDataStore, type ListingType } from '../core/store';
import { ListLoader, readListingRows } from '../listings';
import { siteChanges } from '../paid';
import { getOwnListings, type OwnListQuery } from './api';

/** The parameters of a new first page, with the user's company as it is now. */
const firstPage = (p: OwnListQuery, changes: Partial<OwnListQuery>): OwnListQuery => ({
  ...p,
  company_id: getStore().userData.company_id,
  ...changes,
  page: 1,
});

/** The user's own listings of one kind: the two halves, the search within them, the paging. */
export function useMyJobs(kind: ListingType, reload?: number) {
  const companyId = useDataStore((s) => s.userData.company_id);
  const myQuery = useDataStore((s) => s.myQuery);
  const counts = useDataStore((s) => s.profileCounts[kind]);
  const paid = useDataStore((s) => (kind === 'cv' ? s.allow_paid_cvs : s.allow_paid_jobs));
  const [notActive, setNotActive] = useState<0 | 1>(0);

  // An older answer never replaces or extends the rows of a newer request (the list loader's rule).
  const [loader] = useState(
    () =>
      new ListLoader<OwnListQuery>(
        {
          name: `the own ${kind} list`,
          fetch: (p) => getOwnListings(kind, p),
          copy: {
            kind: 'own',
            key: (p) => copyKey({ kind, q: p.not_active ? '' : p.q, notActive: p.not_active }),
            read: readListingRows,
          },
        },
        {
          company_id: getStore().userData.company_id,
          q: getStore().myQuery,
          page: 1,
          not_active: 0,
        },
      ),
  );
  const snapshot = useSyncExternalStore(loader.subscribe, loader.getSnapshot);

  // First show, every new search text, and a return after a save: page 1 again.
  useEffect(() => {
    loader.search(firstPage(loader.current, { q: myQuery }));
  }, [loader, myQuery, reload]);

  useEffect(() => {
    void getStore().updateHasPaidServices();
  }, [companyId]);

  // A promotion bought on the site's page shows as its mark on the card: page 1 again.
  const paidChanges = useSyncExternalStore(siteChanges.subscribe, siteChanges.count);
  const seenChanges = useRef(paidChanges);
  useEffect(() => {
    if (paidChanges === seenChanges.current) return;
    seenChanges.current = paidChanges;
    loader.search(firstPage(loader.current, {}));
  }, [loader, paidChanges]);

  const chooseHalf = useCallback(
    (half: 0 | 1) => {
      setNotActive(half);
      loader.search(firstPage(loader.current, { not_active: half }));
    },
    [loader],
  );

  const handleRefresh = useCallback(() => loader.search(firstPage(loader.current, {})), [loader]);
  // A copy shown while offline gives way to the fresh list once the service answers again.
  useBackOnline(handleRefresh, snapshot.savedAt !== null);
  const handleEndReached = useCallback(() => loader.endReached(), [loader]);
  const deleteItem = useCallback((id: number | string) => loader.remove(id), [loader]);
  const clearQuery = useCallback(() => getStore().setMyQuery(''), []);

  return {
    kind,
    notActive,
    // The cards belong to the half their page was asked for, also while another half loads.
    shownNotActive: snapshot.shownFor ? snapshot.shownFor.not_active === 1 : notActive === 1,
    rows: snapshot.rows,
    loading: snapshot.loading,
    appending: snapshot.appending,
    /** The first page could not be had: no rows is no answer, not "you have none". */
    failed: snapshot.failed,
    replacedCount: snapshot.replacedCount,
    savedAt: snapshot.savedAt,
    counts,
    myQuery,
    hasPaidServices: paid,
    showSearch: notActive === 0 && counts.active !== 0,
    searching: notActive === 1 || myQuery !== '',
    chooseHalf,
    handleRefresh,
    handleEndReached,
    deleteItem,
    clearQuery,
  };
}
