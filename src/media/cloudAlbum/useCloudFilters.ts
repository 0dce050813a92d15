/**
 * The cloud album's filter lists and choices: the class's children (loaded while empty) and the
 * uploaders of the chosen day. Only the latest answer of each list is applied.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { LogUtil } from '../../core/log/logUtil';
import { ApiService } from '../../gateway';
import { StudentFilterItem } from '../../gateway/envelopes';
import type { CloudAlbumUploader } from '../../gateway/records/media';

export interface CloudFilters {
  date?: Date;
  uploader?: CloudAlbumUploader;
  child?: StudentFilterItem;
}

/** The query of a page under the filters: "全部" (stuId -1) and missing choices send nothing. */
export function filterQuery(filters: CloudFilters): { aId?: string; date?: Date; stuId?: string } {
  const stuId = filters.child?.stuId;
  return {
    aId: filters.uploader?.aId,
    date: filters.date,
    stuId: stuId === undefined || stuId === StudentFilterItem.all().stuId ? undefined : stuId,
  };
}

export function useCloudFilterLists(schId: string, claId: string) {
  const [uploaders, setUploaders] = useState<CloudAlbumUploader[]>([]);
  const [children, setChildren] = useState<StudentFilterItem[]>([]);
  const uploaderLoads = useRef(0);
  const childrenLoaded = useRef(false);
  const childrenLoading = useRef(false);
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const loadUploaders = useCallback(
    (day: Date | undefined) => {
      const mine = ++uploaderLoads.current;
      ApiService.fetchCloudAlbumUploaders(schId, claId, day).then(
        (answer) => {
          if (open.current && mine === uploaderLoads.current) setUploaders(answer.data);
        },
        // The old list stays.
        () => undefined,
      );
    },
    [schId, claId],
  );

  /** Asks for the children while the list is empty, one request at a time. */
  const loadChildren = useCallback(() => {
    if (childrenLoaded.current || childrenLoading.current) return;
    childrenLoading.current = true;
    ApiService.fetchFilterStudents(schId, claId)
      .then(
        (answer) => {
          if (!open.current) return;
          childrenLoaded.current = answer.data.length > 0;
          setChildren(answer.data.length > 0 ? [StudentFilterItem.all(), ...answer.data] : []);
        },
        (e: unknown) => LogUtil.log(`----获取宝宝列表失败：${String(e)}`),
      )
      .finally(() => {
        childrenLoading.current = false;
      });
  }, [schId, claId]);

  return { uploaders, children, loadUploaders, loadChildren };
}
