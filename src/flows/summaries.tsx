// The summaries after a goal's last page: one for goals of indoor phases and
// one for the others.
import type { ComponentType } from 'react';
import type { GeoState } from '../track/GeoStore';
import { GeoFlowFinished } from './GeoFlowFinished';
import { GeoFlowIndoorFinished } from './GeoFlowIndoorFinished';
import type { PageParams } from './stepFrame';

export interface SummaryProps {
  geo: GeoState;
  frame: PageParams;
}

export const SUMMARY_VIEWS: { indoor: ComponentType<SummaryProps>; outdoor: ComponentType<SummaryProps> } = {
  indoor: GeoFlowIndoorFinished,
  outdoor: GeoFlowFinished,
};
