// Every user-visible text comes from the text tables; this rule flags texts written straight into JSX.
// A deliberate exception is marked with `// eslint-disable-next-line local/no-literal-jsx-text`.

/** Attributes whose value a user reads or hears. */
const textAttributes = new Set([
  'title',
  'placeholder',
  'label',
  'alt',
  'aria-label',
  'header',
  'message',
  'text',
]);

const letter = /\p{L}/u;

/** The string a node spells out literally, or undefined when it is not a plain string. */
function literalString(node) {
  if (node?.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node?.type === 'TemplateLiteral' && node.expressions.length === 0)
    return node.quasis[0].value.cooked ?? '';
  return undefined;
}

function attributeName(attribute) {
  const name = attribute.name;
  return name.type === 'JSXNamespacedName' ? `${name.namespace.name}:${name.name.name}` : name.name;
}

/** @type {import('eslint').Rule.RuleModule} */
const noLiteralJsxText = {
  meta: {
    type: 'problem',
    docs: { description: 'Disallow user-visible literal texts in JSX; read them from the text tables' },
    schema: [],
    messages: {
      text: 'Literal text "{{text}}" in JSX: read it from the text tables.',
      attribute: 'Literal text "{{text}}" in the "{{name}}" attribute: read it from the text tables.',
    },
  },
  create(context) {
    function report(node, text, name) {
      const shown = text.trim().replace(/\s+/g, ' ');
      const data = { text: shown.length > 40 ? `${shown.slice(0, 40)}…` : shown, name };
      context.report({ node, messageId: name === undefined ? 'text' : 'attribute', data });
    }

    return {
      JSXText(node) {
        if (letter.test(node.value)) report(node, node.value);
      },
      JSXAttribute(node) {
        const name = attributeName(node);
        if (!textAttributes.has(name) || node.value === null) return;
        const value = node.value.type === 'JSXExpressionContainer' ? node.value.expression : node.value;
        const text = literalString(value);
        if (text !== undefined && letter.test(text)) report(node.value, text, name);
      },
      JSXExpressionContainer(node) {
        // Containers in attributes are judged by the attribute rule above.
        if (node.parent.type === 'JSXAttribute') return;
        const text = literalString(node.expression);
        if (text !== undefined && letter.test(text)) report(node, text);
      },
    };
  },
};

/** The project's own lint rules, registered as the plugin "local". */
export default {
  meta: { name: 'local' },
  rules: { 'no-literal-jsx-text': noLiteralJsxText },
};
