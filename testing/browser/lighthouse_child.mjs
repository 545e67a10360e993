// Lighthouse in a plain Node process: it sends its page-side functions to the browser as their source,
// which must not carry the helpers that tsx's transform adds.
//   node testing/browser/lighthouse_child.mjs '{"url": ..., "port": ..., "categories": [...]}'
// prints Lighthouse's result as JSON.
import lighthouse from 'lighthouse';

const { url, port, categories } = JSON.parse(process.argv[2]);
const answer = await lighthouse(url, {
  port,
  hostname: '127.0.0.1',
  output: 'json',
  logLevel: 'error',
  onlyCategories: categories,
});
if (answer === undefined) throw new Error(`Lighthouse gave no result for ${url}`);
process.stdout.write(JSON.stringify(answer.lhr));
