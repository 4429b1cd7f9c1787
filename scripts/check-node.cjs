// Ends with one clear sentence on a Node.js outside package.json's "engines", before a native
// module built for another Node fails to load. Plain CommonJS: it has to run on old Nodes too.
const parts = (version) => version.replace(/^v/, '').split('.').map(Number);

function atLeast(version, minimum) {
  for (let i = 0; i < 3; i += 1) {
    if (version[i] !== minimum[i]) return version[i] > minimum[i];
  }
  return true;
}

/** Whether a version is in a range of "^x.y.z" and ">=x.y.z" alternatives joined by "||". */
function satisfies(version, range) {
  const actual = parts(version);
  return range.split('||').some((alternative) => {
    const term = alternative.trim();
    if (term.startsWith('>=')) return atLeast(actual, parts(term.slice(2)));
    if (term.startsWith('^')) {
      const minimum = parts(term.slice(1));
      return actual[0] === minimum[0] && atLeast(actual, minimum);
    }
    throw new Error(`engines range not understood: ${term}`);
  });
}

const supportedRange = () => require('../package.json').engines.node;

if (require.main === module) {
  const range = supportedRange();
  if (!satisfies(process.version, range)) {
    if (!process.argv.includes('--quiet')) {
      console.error(
        `Kesto blades needs Node.js ${range} (24 LTS recommended) and this is Node.js ${process.version}: see Prerequisites in the README for Node 24.`,
      );
    }
    process.exit(1);
  }
}

module.exports = { satisfies, supportedRange };
