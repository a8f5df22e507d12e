// The summaries after a goal's last page: one for goals of indoor phases and
// one for the others.
import type { ComponentType } from 'react';
import { GeoFlowFinished } from './GeoFlowFinished';
import { GeoFlowIndoorFinished } from './GeoFlowIndoorFinished';
import type { SummaryProps } from './stepFrame';

export type { SummaryProps };

export const SUMMARY_VIEWS: { indoor: ComponentType<SummaryProps>; outdoor: ComponentType<SummaryProps> } = {
  indoor: GeoFlowIndoorFinished,
  outdoor: GeoFlowFinished,
};
