// The page audits' own Lighthouse audit: the main-thread tasks of the audited load with what ran
// in them and the blocking time Lighthouse gives each at the audit's CPU slowdown. It runs in the
// same pass as the figures, so it reads the same simulation.
import { skippedAudits } from './instrumentation';
import {
  summariseTasks,
  workByGroup,
  type Task,
  type TaskSummary,
  type TraceEvent,
} from './mainThread';

export const TASK_AUDIT_ID = 'bench-main-thread-tasks';

// The simulation leaves out tasks shorter than this on the host (unless they join others), so a
// shorter task never adds blocking time, however slow the phone.
const SIMULATED_TASK_MIN_MS = 10;

export type TaskAuditDetails = {
  type: 'debugdata';
  tasks: TaskSummary[];
  /** Own time by kind of work over the whole load, as measured here, ms. */
  work: Record<string, number>;
};

type Lighthouse = typeof import('lighthouse');
type ImpactTask = Task & { tbtImpact: number };

/**
 * The Lighthouse config of the page audits: the default performance audits, but for those that
 * instrument the page's scripts, plus this one, weighed 0 so that it never moves the score.
 */
export async function taskAuditConfig(lh: Lighthouse): Promise<Record<string, unknown>> {
  // Lighthouse keeps its per-task blocking time internal; 12.2.3 is pinned in package.json.
  const { TBTImpactTasks } = await import('lighthouse/core/computed/tbt-impact-tasks.js');
  const { Audit } = lh;
  type AuditArgs = Parameters<(typeof Audit)['audit']>;

  class MainThreadTasksAudit extends Audit {
    static get meta() {
      return {
        id: TASK_AUDIT_ID,
        title: 'Main-thread tasks and what ran in them',
        description: 'Each task with its blocking time at the audit slowdown.',
        scoreDisplayMode: Audit.SCORING_MODES.INFORMATIVE,
        requiredArtifacts: ['traces', 'devtoolsLogs', 'URL', 'GatherContext'],
      } as (typeof Audit)['meta'];
    }

    static async audit(artifacts: AuditArgs[0], context: AuditArgs[1]) {
      const data = Audit.makeMetricComputationDataInput(artifacts, context);
      const tasks = (await TBTImpactTasks.request(data, context)) as unknown as ImpactTask[];
      const blocking = new Map(tasks.map((t) => [t.event, t.tbtImpact]));
      const details: TaskAuditDetails = {
        type: 'debugdata',
        tasks: summariseTasks(
          tasks,
          (t) => blocking.get(t.event) ?? 0,
          artifacts.traces[Audit.DEFAULT_PASS].traceEvents as unknown as TraceEvent[],
          SIMULATED_TASK_MIN_MS,
        ),
        work: workByGroup(tasks),
      };
      return { score: 1, details };
    }
  }

  return {
    extends: 'lighthouse:default',
    settings: { skipAudits: await skippedAudits(lh) },
    audits: [{ implementation: MainThreadTasksAudit }],
    categories: { performance: { auditRefs: [{ id: TASK_AUDIT_ID, weight: 0 }] } },
  };
}
