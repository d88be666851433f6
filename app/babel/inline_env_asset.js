// Web builds only: replaces `require('…/app.env')` by the text of that ".env" asset, so the browser
// has the Kakao keys with the script instead of fetching them before the first screen. The phone
// keeps the asset in its package, where reading it costs no round trip.
const { readFileSync } = require('node:fs');
const path = require('node:path');

module.exports = function inlineEnvAsset({ types: t }) {
  return {
    name: 'inline-env-asset',
    visitor: {
      CallExpression(call, state) {
        const [source, ...rest] = call.node.arguments;
        const isRequire = t.isIdentifier(call.node.callee, { name: 'require' });
        if (!isRequire || rest.length > 0 || !t.isStringLiteral(source)) return;
        if (!source.value.endsWith('.env')) return;
        const file = path.resolve(path.dirname(state.filename), source.value);
        call.replaceWith(t.stringLiteral(readFileSync(file, 'utf8')));
      },
    },
  };
};
