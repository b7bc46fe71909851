// The Node the project's tools need: Expo SDK 58 and React Native 0.88 ask for 22.13 or newer, or 24 on.
const NEEDED = 'Node.js 22 (22.13 or newer; 24 works too)';

/** What is wrong with a Node version for this project, or null when it fits. */
function nodeProblem(version) {
  const [major, minor] = String(version).replace(/^v/, '').split('.').map(Number);
  if (major >= 24 || (major === 22 && minor >= 13)) return null;
  return `晨帆资讯 needs ${NEEDED}; this is Node.js ${version}. Install Node.js 22 LTS, then run npm ci again.`;
}

module.exports = { nodeProblem };
