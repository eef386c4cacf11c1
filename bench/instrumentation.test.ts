/** @jest-environment node */
// The audits the page audits leave out: those that would switch on the debugger or coverage.
import { instrumentingAudits, type AuditMeta, type AuditRef } from './instrumentation';

const metas: AuditMeta[] = [
  { id: 'total-blocking-time', requiredArtifacts: ['traces', 'devtoolsLogs'] },
  { id: 'unused-javascript', requiredArtifacts: ['JsUsage', 'Scripts', 'SourceMaps', 'traces'] },
  { id: 'no-document-write', requiredArtifacts: ['ConsoleMessages', 'SourceMaps'] },
  { id: 'dom-size', requiredArtifacts: ['DOMStats'] },
  // Of another category: not the performance audits' concern.
  { id: 'valid-source-maps', requiredArtifacts: ['Scripts', 'SourceMaps'] },
];

describe('instrumentingAudits', () => {
  it('skips the unweighted audits that need the scripts, their maps or their coverage', () => {
    const refs: AuditRef[] = [
      { id: 'total-blocking-time', weight: 30 },
      { id: 'unused-javascript', weight: 0 },
      { id: 'no-document-write', weight: 0 },
      { id: 'dom-size', weight: 0 },
      // A reference without a known audit (a plugin's, say) needs nothing.
      { id: 'bench-main-thread-tasks', weight: 0 },
    ];
    expect(instrumentingAudits(refs, metas)).toEqual(['unused-javascript', 'no-document-write']);
  });

  it('refuses to leave out an audit that the score weighs', () => {
    const refs: AuditRef[] = [{ id: 'unused-javascript', weight: 5 }];
    expect(() => instrumentingAudits(refs, metas)).toThrow(
      /unused-javascript weighs 5 .*JsUsage, Scripts, SourceMaps/,
    );
  });
});
