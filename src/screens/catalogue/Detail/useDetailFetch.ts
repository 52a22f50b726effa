// The product record and its recommendations, fetched once as the screen opens and again on a retry.
import { useCallback, useEffect, useRef, useState } from 'react';

import { showToast } from '../../../services/ToastService';
import { failureText } from '../../../services/utils/MessageTexts';
import { fetchDetail, fetchRoad, roadShowsOverlay } from './detailFetch';
import type { DetailParams } from '../../../app/routeParams';
import type { GoodsDetail, RecommendItem } from './types';

type FetchState = 'loading' | 'done' | 'failed';

export function useDetailFetch(params: DetailParams) {
  const firstRoad = fetchRoad(params);
  const [goods, setGoods] = useState<GoodsDetail | null>(null);
  const [taobaoList, setTaobaoList] = useState<RecommendItem[]>([]);
  const [fetchLoading, setFetchLoading] = useState(roadShowsOverlay(firstRoad));
  const [fetchFailed, setFetchFailed] = useState(false);
  const fetchState = useRef<FetchState>('loading');
  const lastFailure = useRef<unknown>(null);
  const fetchSeq = useRef(0);
  const alive = useRef(true);

  // Replies of an earlier fetch, or after the screen has closed, are dropped.
  const launchFetch = useCallback(() => {
    const seq = ++fetchSeq.current;
    const current = () => alive.current && seq === fetchSeq.current;
    fetchState.current = 'loading';
    void fetchDetail(params, {
      record: (record) => {
        if (current()) setGoods(record);
      },
      recommendations: (list) => {
        if (current()) setTaobaoList(list);
      },
      end: (failure) => {
        if (!current()) return;
        fetchState.current = failure === null ? 'done' : 'failed';
        lastFailure.current = failure;
        setFetchFailed(failure !== null);
        setFetchLoading(false);
      },
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the product is fixed per screen; setParams must not refetch
  }, []);

  const refetch = () => {
    if (roadShowsOverlay(firstRoad)) setFetchLoading(true);
    setFetchFailed(false);
    launchFetch();
  };

  /** After a failed fetch: say why and try again. True when the caller must stop. */
  const failedFetchStops = (): boolean => {
    if (goods || fetchState.current !== 'failed') return false;
    showToast(failureText(lastFailure.current));
    refetch();
    return true;
  };

  useEffect(() => {
    alive.current = true;
    launchFetch();
    return () => {
      alive.current = false;
    };
  }, [launchFetch]);

  return { firstRoad, goods, setGoods, taobaoList, fetchLoading, fetchFailed, refetch, failedFetchStops };
}
