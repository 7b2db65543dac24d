// Production builds: every call of the global `console` goes, so that no
// development line (request headers, recognised speech, positions) reaches a
// phone's system log. A call used as a statement is removed; a call used as a
// value becomes `undefined`; `console.x` passed along as a function becomes a
// function that does nothing. A local binding named `console` is left alone.
module.exports = function stripConsole({ types: t }) {
  function isGlobalConsoleMember(path) {
    const node = path.node;
    return (
      t.isMemberExpression(node) &&
      t.isIdentifier(node.object, { name: 'console' }) &&
      !path.scope.hasBinding('console', true)
    );
  }

  return {
    name: 'strip-console',
    visitor: {
      CallExpression(path) {
        const callee = path.get('callee');
        if (!isGlobalConsoleMember(callee)) return;
        if (path.parentPath.isExpressionStatement()) path.parentPath.remove();
        else path.replaceWith(t.unaryExpression('void', t.numericLiteral(0)));
      },
      MemberExpression(path) {
        if (!isGlobalConsoleMember(path)) return;
        if (path.parentPath.isCallExpression({ callee: path.node })) return;
        if (path.parentPath.isAssignmentExpression({ left: path.node })) return;
        if (path.parentPath.isMemberExpression({ object: path.node })) {
          // console.log.bind(console) → a function; console.log.call(…) / .apply(…) → as a call
          const outer = path.parentPath;
          const call = outer.parentPath;
          if (!call.isCallExpression({ callee: outer.node })) return;
          if (t.isIdentifier(outer.node.property, { name: 'bind' })) {
            call.replaceWith(t.arrowFunctionExpression([], t.blockStatement([])));
          } else if (call.parentPath.isExpressionStatement()) {
            call.parentPath.remove();
          } else {
            call.replaceWith(t.unaryExpression('void', t.numericLiteral(0)));
          }
          return;
        }
        path.replaceWith(t.arrowFunctionExpression([], t.blockStatement([])));
      },
    },
  };
};
