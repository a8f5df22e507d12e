// One page of a goal's flow: a view per step in flow order, then the end box.
// The page counts its completed steps: those complete by their rule when it
// opens or when their record arrives, and those that report; each step counts
// once. "Continue" is enabled once every step of the page is counted. A page
// with the category quiz has no end box: the quiz's own "Continue" ends it.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useRevealInScroll } from '../../account/KeyboardAwareScroll';
import { Box } from './pageParts';
import { Button } from '../../components/Button';
import { translate } from '../../i18n/translate';
import { GOAL, PATH } from '../../shared/constants';
import { AppConfig } from '../../src_config/AppConfig';
import { completedGoalsCount } from './earlyHere';
import { completeByRule, layoutPage } from './flowRules';
import type { PageItem } from './flowRules';
import { GeoFlowFold } from './GeoFlowFold';
import type { FlowPair, PageParams, StepFrame } from './stepFrame';
import { STEP_TABLE, stepKind } from './stepTable';

export interface GeoFlowPageProps {
  flows: FlowPair[];
  params: PageParams;
  onFinished: (stepID: string) => void;
}

export function GeoFlowPage({ flows, params, onFinished }: GeoFlowPageProps) {
  // Counted: what was complete when the page opened, what reported since,
  // and what is complete by its record now. A set, so each step counts once.
  const [reported, setReported] = useState<ReadonlySet<string>>(() => new Set(completeByRule(flows)));
  const counted = new Set([...reported, ...completeByRule(flows)]);
  const lastID = flows.length > 0 ? flows[flows.length - 1].flow.ID : undefined;

  const ended = useRef(false);
  const endPage = () => {
    if (ended.current || lastID === undefined) return;
    ended.current = true;
    onFinished(lastID);
  };
  const report = (stepID: string, endsPage = false) => {
    if (!counted.has(stepID)) {
      counted.add(stepID);
      setReported((before) => new Set(before).add(stepID));
    }
    // This build moves on at the first report of a page, whether or not the
    // step's record had already counted it.
    if (endsPage || AppConfig.FW_APP_ID === 'quorrin') endPage();
  };
  const goBack = () => params.navigator?.pop();

  // A step that leads the player on to the end box brings it into sight,
  // once the page has drawn what that step changed.
  const endBoxView = useRef<View>(null);
  const revealInScroll = useRevealInScroll();
  const [revealAsked, setRevealAsked] = useState(0);
  useEffect(() => {
    if (revealAsked > 0) revealInScroll(endBoxView.current);
  }, [revealAsked, revealInScroll]);
  const revealEndBox = () => setRevealAsked((n) => n + 1);

  const layout = layoutPage(flows, {
    hasHeaderVideo: params.renderedStatic,
    completedCount: completedGoalsCount(params.completedGoals),
  });
  const frameOf = (pair: FlowPair, extra: Partial<StepFrame> = {}): StepFrame => ({
    ...params,
    flow: pair.flow,
    savedDataInFlow: pair.savedData,
    // The quiz's report is its "Continue", the way on from its page.
    onFinished: () => report(pair.flow.ID, extra.questions !== undefined),
    showContinue: false,
    revealEndBox,
    ...extra,
  });
  const views = layout.items.map((item) => (
    <PageEntry key={item.pair.flow.ID} item={item} frameOf={frameOf} />
  ));

  const count = flows.filter((pair) => counted.has(pair.flow.ID)).length;
  const missing = flows.length - count;
  let endBox = null;
  if (layout.endBox) {
    if (PATH.isInfoActivity(params.phase)) {
      endBox = (
        <Box>
          <Button type="primary" text={translate('Go back')} action={goBack} testID="feature-info-back-btn" />
        </Box>
      );
    } else if (params.goal.type === GOAL.TYPE_INFO) {
      endBox = (
        <Box title={translate('Information')}>
          <Text style={styles.text}>{translate('You can return to the map at any time.')}</Text>
          <Button
            type="primary"
            text={translate('Back to map')}
            action={goBack}
            testID="feature-info-map-btn"
          />
        </Box>
      );
    } else {
      endBox = (
        <Box title={translate('Continue')} testID="feature-continue-box">
          <Text style={styles.text} testID="feature-continue-txt">
            {missing > 0
              ? `${translate('To be able to continue you need to complete')} ${missing} ${translate('more items on this screen.')}`
              : translate('You can now continue to the next step.')}
          </Text>
          <Button
            type="primary"
            text={translate('Continue')}
            testID="feature-public-ready-btn"
            disabled={missing > 0}
            action={() => {
              if (lastID !== undefined) onFinished(lastID);
            }}
          />
        </Box>
      );
    }
  }
  return (
    <View testID="feature-page">
      {views}
      <View ref={endBoxView}>{endBox}</View>
    </View>
  );
}

function PageEntry({
  item,
  frameOf,
}: {
  item: PageItem;
  frameOf: (pair: FlowPair, extra?: Partial<StepFrame>) => StepFrame;
}) {
  if (item.kind === 'quiz') {
    const Quiz = STEP_TABLE.question_quorrin.view;
    return Quiz ? <Quiz {...frameOf(item.pair, { questions: item.questions })} /> : null;
  }
  const View_ = stepKind(item.pair.flow)?.view;
  if (!View_) return null;
  const view = <View_ {...frameOf(item.pair)} />;
  return item.fold ? <GeoFlowFold flow={item.fold}>{view}</GeoFlowFold> : view;
}

const styles = StyleSheet.create({
  text: { fontSize: 15, lineHeight: 22, marginBottom: 15 },
});
