// The summaries after a goal's last page: one for goals of indoor phases and
// one for the others. Until their own views are in, one stand-in serves both:
// it says the goal is done and leads back.
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Button } from '../components/Button';
import { translate } from '../i18n/translate';
import type { GeoState } from '../track/GeoStore';
import { Box } from './pageParts';
import type { PageParams } from './stepFrame';

export interface SummaryProps {
  geo: GeoState;
  frame: PageParams;
}

function GeoFlowSummaryStandIn({ frame }: SummaryProps) {
  return (
    <Box title={translate('Checkpoint Completed!')} testID="feature-summary">
      <Text style={{ fontSize: 15, lineHeight: 22, marginBottom: 15 }}>{frame.goal.title ?? ''}</Text>
      <Button
        type="primary"
        text={translate('Back to map')}
        action={() => frame.navigator?.pop()}
        testID="feature-summary-back-btn"
      />
    </Box>
  );
}

export const SUMMARY_VIEWS: { indoor: ComponentType<SummaryProps>; outdoor: ComponentType<SummaryProps> } = {
  indoor: GeoFlowSummaryStandIn,
  outdoor: GeoFlowSummaryStandIn,
};
