// HTML bodies and the plain text a calendar shows of them, for every reader of the markup.
export const PLAIN_TEXT_CASES: [string, string, string][] = [
  ['paragraphs on lines of their own', '<p>Um</p><p>Dois</p>', 'Um\nDois'],
  ['inline tags out', '<p>O <strong>Bloco</strong> <em>sai</em> cedo</p>', 'O Bloco sai cedo'],
  [
    'entities decoded',
    '<p>Samba &amp; frevo&nbsp;&eacute; &#8211; &#x1F389; &lt;b&gt;</p>',
    'Samba & frevo é – 🎉 <b>',
  ],
  ['line breaks', 'linha 1<br>linha 2<br/>linha 3', 'linha 1\nlinha 2\nlinha 3'],
  [
    'list items as bullets',
    '<ul><li>Percurso: 2 km</li><li></li><li>Dispersão</li></ul>',
    '• Percurso: 2 km\n• Dispersão',
  ],
  ['source whitespace collapsed', '<p>  muito\n\n   espaço\t aqui </p>', 'muito espaço aqui'],
  ['scripts and styles dropped', '<style>p{}</style><p>ok</p><script>alert(1)</script>', 'ok'],
  [
    'a web link kept beside its words',
    '<a href="https://x.example/a">trajeto</a>',
    'trajeto (https://x.example/a)',
  ],
  [
    'a link that is its own text once',
    '<a href="https://x.example">https://x.example</a>',
    'https://x.example',
  ],
  ['no other kind of link', '<a href="javascript:alert(1)">clique</a>', 'clique'],
  ['a broken fragment', '<p>sem fim <b>negrito', 'sem fim negrito'],
  ['plain text', 'só texto', 'só texto'],
];
