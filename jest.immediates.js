// Node's clearImmediate takes anything that is not already cleared as one of its own immediates
// and counts it off its pending total. A handle made under fake timers and cleared once the real
// ones are back (React Native's StatusBar keeps one across renders) therefore leaves that total
// short, and the immediates still waiting never run: a later test file in the same worker stalls
// in its clean-up, or the worker never reports its file at all. Only Node's own kind reaches it.
function guardClearImmediate(scope) {
  const probe = setImmediate(() => {});
  const immediateKind = Object.getPrototypeOf(probe);
  const nodeClearImmediate = scope.clearImmediate;
  nodeClearImmediate(probe);
  scope.clearImmediate = function clearImmediate(handle) {
    if (handle != null && Object.getPrototypeOf(handle) === immediateKind)
      nodeClearImmediate(handle);
  };
}

module.exports = { guardClearImmediate };
