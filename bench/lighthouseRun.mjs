// Runs one Lighthouse audit and prints its figures as JSON: node bench/lighthouseRun.mjs URL
// CHROMIUM. Plain Node, not tsx: Lighthouse sends its own functions' text into the page, which
// tsx's compiler would change.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';

const [url, chromePath] = process.argv.slice(2);
const chrome = await launch({
  chromePath,
  chromeFlags: ['--headless=new', '--disable-gpu', '--no-first-run', '--no-sandbox'],
});
// An audit that hangs (a browser stuck on a loaded machine) ends here, and is tried again.
const hung = setTimeout(() => {
  console.error(`The audit of ${url} took over 3 minutes: stopped.`);
  chrome.kill();
  process.exit(2);
}, 180_000);
hung.unref();
try {
  const result = await lighthouse(url, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility'],
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { categories, audits } = result.lhr;
  console.log(
    JSON.stringify({
      performance: Math.round((categories.performance.score ?? 0) * 100),
      accessibility: Math.round((categories.accessibility.score ?? 0) * 100),
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
    }),
  );
} finally {
  chrome.kill();
}
