// Request setup for the service bench's load threads: every search gets a keyword drawn at
// random from the pool file the context names, a random sort, rule and page, and a signature
// made at the moment it is sent. Plain JavaScript: the load threads load it with require.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');

const SORTS = ['all', 'sales', 'price'];
const pools = new Map();

const poolOf = (file) => {
  let pool = pools.get(file);
  if (!pool) {
    pool = JSON.parse(readFileSync(file, 'utf8'));
    pools.set(file, pool);
  }
  return pool;
};

const pick = (list) => list[Math.floor(Math.random() * list.length)];

module.exports = (request, context) => {
  const { keywordsFile, appId, appKey, path } = context;
  const ts = String(Date.now());
  const sign = createHash('md5').update(`${ts}${appKey}${path}${appId}`, 'utf8').digest('hex');
  const data = JSON.stringify({
    pageSize: 15,
    pageNum: 1 + Math.floor(Math.random() * 5),
    goodsName: pick(poolOf(keywordsFile)),
    sortType: pick(SORTS),
    sortRule: Math.random() < 0.5,
  });
  return { ...request, body: new URLSearchParams({ app_id: appId, ts, sign, data }).toString() };
};
