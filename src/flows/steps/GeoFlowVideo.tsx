// A video step: started by a tap on its poster; boxed in the page, or
// minimal (no box, no description) as the page's header video.
import { useEffect } from 'react';
import { View } from 'react-native';
import { Actions } from '../../actions/Actions';
import { Button } from '../../components/Button';
import { VideoPlayer } from '../../components/VideoPlayer';
import { translate } from '../../i18n/translate';
import { stepAsset, stepText } from './stepData';
import type { StepFrame } from '../engine/stepFrame';

export function GeoFlowVideo({ flow, minimal, maxHeight, showContinue, onFinished, flowIndex }: StepFrame) {
  useEffect(() => {
    Actions.addBatteryInfo('video', 'Video flow mounted');
    return () => Actions.addBatteryInfo('video', 'Video flow unmounted');
  }, []);
  return (
    <View testID={minimal ? 'flow-header-video' : 'flow-video'}>
      <VideoPlayer
        asset={stepAsset(flow)}
        description={stepText(flow, 'videoDescription')}
        tapToStart
        minimal={minimal}
        maxHeight={maxHeight}
      />
      {showContinue ? (
        <Button
          type="primary"
          text={translate('Continue')}
          testID="task-video-btn"
          action={() => onFinished(flowIndex)}
        />
      ) : null}
    </View>
  );
}
