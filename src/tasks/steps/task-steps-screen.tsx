/*
 * Shows the pages of a task flow side by side and slides between them as the presenter directs.
 * The component owns one presenter and gives it a view object whose methods turn the presenter's
 * calls into React state. Page turns start in the presenter, run through moveTo and return to it
 * as onStepChanged, which in turn sets the current step and title. Closing the route hands the
 * completed task, or nothing, to whoever opened the screen.
 */
import { useServices } from '../../shell/services/services-context';
import { useMemo, useRef, useState } from 'react';
import { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import type { Task } from '../../model/itinerary';
import { appAssetUrl } from '../../shell/app-asset';
import { useNavigator, useRoute } from '../../shell/navigation/app-navigator';
import { useProvidedPresenter } from '../../shell/presenter/use-presenter';
import { t } from '../../translations/t';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { AppBarButton, AppBar, TintedAppIcon } from '../../shell/app-bar/app-bar';
import type { TaskFlowStep } from './task-flow-step';
import { taskStepsRouteName } from './open-task-steps-screen';
import { buildPageForStep } from './task-step-pages';
import { TaskStepsPresenter, type TaskStepsView } from './task-steps-presenter';

/** Pages keep their state while the list around them changes: each is keyed by its identity. */
const pageKeys = new WeakMap<TaskFlowStep, number>();
/**
 * Shared by all instances of the screen, so a key number is never given to two steps.
 */
let nextPageKey = 1;
/**
 * Gives a step its number when first seen and the same one afterwards. Index keys would not do: a
 * page inserted at 1 would take over the state of the page that moves to 2.
 */
function pageKey(step: TaskFlowStep): number {
  let key = pageKeys.get(step);
  if (key === undefined) {
    key = nextPageKey++;
    pageKeys.set(step, key);
  }
  return key;
}

interface FlowState {
  pages: readonly TaskFlowStep[];
  /** The page the pager shows; only the flow's operations move it. */
  pagerIndex: number;
  /**
   * The index the presenter last confirmed, passed on to the pages; pagerIndex is the one that
   * moves the row.
   */
  currentStep: number;
  title: string | null;
  challenge25Enabled: boolean;
}

/** The steps of one task as a row of pages that only the flow turns, under an app bar with help. */
export function TaskStepsScreen({ task }: { task: Task }) {
  const services = useServices();
  // The initialiser runs once per mounted screen, so recorded proofs survive re-rendering; a
  // different task passed later would not reach this presenter.
  const [presenter] = useState(
    () =>
      new TaskStepsPresenter(task, services.get(RemoteConfigRepository), services.get(GetConfigValueUseCase)),
  );
  const [state, setState] = useState<FlowState>({
    pages: [],
    pagerIndex: 0,
    currentStep: 0,
    title: null,
    challenge25Enabled: false,
  });
  // Mirrors the state's pagerIndex but changes at once. The memoised view would otherwise see the
  // index from the render that created it.
  const pagerIndex = useRef(0);
  const route = useRoute();
  const navigator = useNavigator();
  const view = useMemo<TaskStepsView>(() => {
    // Patches the latest state, so several view calls in a row, such as new pages, current step
    // and title, all take effect.
    const set = (patch: Partial<FlowState>) => setState((current) => ({ ...current, ...patch }));
    // The ref is updated before the presenter is told, because its reply may call the view again.
    const moveTo = (index: number) => {
      pagerIndex.current = index;
      set({ pagerIndex: index });
      presenter.onStepChanged(index);
    };
    return {
      setSteps: (pages) => set({ pages: [...pages] }),
      setCurrentStep: (currentStep) => set({ currentStep }),
      setTitle: (key, args = []) => set({ title: key === null ? null : t(key, args) }),
      setChallenge25Info: (challenge25Enabled) => set({ challenge25Enabled }),
      navigateToNextPage: () => moveTo(pagerIndex.current + 1),
      navigateToPreviousPage: () => {
        if (pagerIndex.current > 0) moveTo(pagerIndex.current - 1);
        else if (route.isActive) route.close();
      },
      popScreen: (completed) => {
        if (route.isActive) route.close(completed);
      },
    };
  }, [presenter, route]);
  useProvidedPresenter(taskStepsRouteName, () => presenter, view);
  const { colorPalette: p } = useVnt();
  const context = {
    task,
    presenter,
    pages: state.pages,
    currentIndex: state.currentStep,
    challenge25Enabled: state.challenge25Enabled,
  };
  // Every page is as wide as the pager, so index 2 shifts the row by -200%. Pages off show stay
  // mounted and keep their input, while inert keeps them out of reach of focus and clicks.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        position: 'fixed',
        inset: 0,
        background: p.background.primary.color,
      }}
    >
      <AppBar
        title={state.title}
        onBack={() => navigator.maybePop()}
        actions={
          <AppBarButton
            label={t('help_center_need_help')}
            testId="task_steps_help"
            onPressed={() => void navigator.pushNamed('/deliveryHelpCenter')}
          >
            <TintedAppIcon path={appAssetUrl('img/ic/app_bar_question.png')} color="#6B7E8C" />
          </AppBarButton>
        }
      />
      <main style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <div
          data-testid="task_steps_pager"
          style={{
            display: 'flex',
            height: '100%',
            transform: `translateX(${-100 * state.pagerIndex}%)`,
            transition: 'transform 300ms ease-in-out',
          }}
        >
          {state.pages.map((step, index) => (
            <section
              key={pageKey(step)}
              aria-hidden={index !== state.pagerIndex}
              inert={index !== state.pagerIndex}
              data-testid={`task_step_page_${step.type.name}`}
              style={{ flex: '0 0 100%', height: '100%', minWidth: 0 }}
            >
              {buildPageForStep(step, index, context)}
            </section>
          ))}
        </div>
      </main>
    </div>
  );
}
