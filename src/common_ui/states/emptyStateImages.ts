import networkIcon from '../../assets/states/network_icon.svg?raw';
import serverIcon from '../../assets/states/error_server.svg?raw';
import noDataIcon from '../../assets/states/error_no_data.svg?raw';
import defaultNoDataIcon from '../../assets/states/icon_default_no_data.svg?raw';
import type { LoadErrorType } from './loadErrorType';

const ASSETS: Record<LoadErrorType, string> = {
  network: networkIcon,
  server: serverIcon,
  noData: noDataIcon,
  other: defaultNoDataIcon,
};

/** The picture of each kind of the empty/error view (the SVG markup of bundled pictures). */
export const EmptyStateImages = {
  imageFor: (type: LoadErrorType): string => ASSETS[type],
  /** The picture most list pages pass as their own `imageAsset`. */
  defaultNoData: defaultNoDataIcon,
} as const;
