// Runs before `npm test`, `npm run web` and `npm start`: without `npm ci` first they would stop
// with "tsc: not found" or a stack trace. Plain Node, no dependencies: it must run before any
// are installed. Checks each package that package.json names against the version in the
// lockfile, which is what `npm ci` installs.
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const readJson = (path) => {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    if (error.code === 'ENOENT') return undefined;
    throw error;
  }
};

/** What stands between the checkout in `root` and its lockfile's packages, one line each. */
function installProblems(root) {
  const manifest = readJson(join(root, 'package.json'));
  const lock = readJson(join(root, 'package-lock.json'));
  if (!manifest || !lock?.packages) return ['package.json or package-lock.json is missing'];
  const names = Object.keys({ ...manifest.dependencies, ...manifest.devDependencies });
  const problems = [];
  for (const name of names) {
    const locked = lock.packages[`node_modules/${name}`]?.version;
    const installed = readJson(join(root, 'node_modules', name, 'package.json'))?.version;
    if (installed === undefined) problems.push(`${name} is not installed`);
    else if (locked !== undefined && installed !== locked) {
      problems.push(`${name} is ${installed}, the lockfile has ${locked}`);
    }
  }
  return problems;
}

if (require.main === module) {
  const problems = installProblems(process.cwd());
  if (problems.length > 0) {
    const shown = problems.slice(0, 5);
    if (problems.length > shown.length) shown.push(`and ${problems.length - shown.length} more`);
    console.error(
      `The installed packages do not match package-lock.json (${shown.join('; ')}).\n` +
        'Run `npm ci` first, then this command again.',
    );
    process.exit(1);
  }
}

module.exports = { installProblems };
