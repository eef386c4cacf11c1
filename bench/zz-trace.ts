// scratch: forced layouts and long tasks of a first visit
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../scripts/chromium.cjs';
import { startServer } from '../server/index';
import { createLookup, readSourceMap, shortSource } from './sourceMap';

async function main() {
  const dist = path.resolve(__dirname, 'out/dist');
  const server = await startServer({ port: 0, webDist: dist });
  const jsDir = path.join(dist, '_expo/static/js/web');
  const lookups = new Map<string, ReturnType<typeof createLookup>>();
  for (const f of readdirSync(jsDir).filter((f) => f.endsWith('.js.map'))) lookups.set(f.replace(/\.map$/, ''), createLookup(readSourceMap(path.join(jsDir, f))));
  const where = (url: string, line: number, col: number) => {
    const l = lookups.get(url.split('/').pop() ?? '');
    const o = l?.(line, col);
    return o ? `${o.name ?? '?'}@${shortSource(o.source)}:${o.line}` : `${url.split('/').pop()}:${line}`;
  };
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
  const visit = process.argv[2] ?? 'first';
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await ctx.newPage();
  if (visit === 'repeat') {
    await page.goto(server.url + '/');
    await page.getByText('São Paulo', { exact: true }).first().click({ timeout: 20000 }).catch(() => {});
    await page.getByRole('button', { name: 'OK', exact: true }).click({ timeout: 20000 }).catch(() => {});
    await page.waitForTimeout(5000);
  }
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const events: any[] = [];
  cdp.on('Tracing.dataCollected', (e: any) => events.push(...e.value));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.stack,v8.execute', transferMode: 'ReportEvents' } as any);
  await page.goto(server.url + '/');
  await page.waitForTimeout(5000);
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.end');
  await done;
  const main = events.find((e) => e.name === 'TracingStartedInBrowser');
  const nav = events.filter((e) => e.name === 'navigationStart').map((e) => e.ts).sort()[0] ?? 0;
  const tasks = events.filter((e) => e.name === 'RunTask' && e.dur > 8000 * 1).sort((a, b) => a.ts - b.ts);
  for (const t of tasks) {
    const inside = events.filter((e) => e.pid === t.pid && e.tid === t.tid && e.ts >= t.ts && e.ts < t.ts + t.dur);
    const layouts = inside.filter((e) => e.name === 'Layout' && e.dur > 1000);
    const fns = inside.filter((e) => e.name === 'FunctionCall' || e.name === 'EvaluateScript' || e.name === 'TimerFire' || e.name === 'XHRReadyStateChange' || e.name === 'FireAnimationFrame' || e.name === 'EventDispatch');
    console.log(`task at ${((t.ts - nav) / 1000).toFixed(0)} ms, ${(t.dur / 4000).toFixed(1)} ms unthrottled: ${fns.slice(0, 3).map((f) => `${f.name} ${f.args?.data?.functionName ?? f.args?.data?.url?.split('/').pop() ?? f.args?.data?.type ?? ''} ${f.args?.data?.url ? where(f.args.data.url, f.args.data.lineNumber ?? 0, f.args.data.columnNumber ?? 0) : ''}`).join(' | ')}`);
    for (const l of layouts) {
      const st = l.args?.beginData?.stackTrace ?? [];
      console.log(`   layout ${(l.dur / 4000).toFixed(1)} ms: ${st.slice(0, 6).map((s: any) => where(s.url, s.lineNumber, s.columnNumber)).join(' < ')}`);
    }
  }
  await browser.close();
  await server.close();
}
main();
