// The words carnival groups are named with.

export const GROUP_HEADS = [
  'Unidos',
  'Filhos',
  'Amigos',
  'Acadêmicos',
  'Boêmios',
  'Piratas',
  'Sereias',
  'Foliões',
  'Mocidade',
  'Batuqueiros',
  'Saltimbancos',
  'Herdeiros',
  'Namorados',
  'Poetas',
  'Vizinhos',
  'Crianças',
  'Devotos',
  'Marujos',
  'Caçadores',
  'Sobrinhos',
];

export const GROUP_TAILS = [
  'da Garoa',
  'da Lua Cheia',
  'da Serpentina',
  'da Ladeira',
  'do Viaduto',
  'do Coreto',
  'da Maré Alta',
  'da Jabuticaba',
  'do Caju',
  'do Pandeiro',
  'da Esquina',
  'do Sereno',
  'da Madrugada',
  'do Confete',
  'da Cuíca',
  'do Tamborim',
  'da Quarta-Feira',
  'do Último Gole',
  'da Praça',
  'do Sol Nascente',
  'da Goiabada',
  'do Fim do Mundo',
  'da Vila',
  'do Bairro',
  'da Pracinha',
  'do Beco',
];

export const GROUP_SINGLES = [
  'Ziriguidum',
  'Balacobaco',
  'Fuzuê',
  'Chamegão',
  'Xodó Elétrico',
  'Furdunço',
  'Rebuliço',
  'Pererê',
  'Esfuziante',
  'Zabumbada',
  'Trem do Frevo',
  'Pé de Moleque',
  'Cordão da Alegria',
  'Banda do Coração Partido',
  'Cortejo das Marias',
  'Maracatu Estrela Guia',
  'Charanga do Zé',
  'Fanfarra Sem Freio',
  'Orquestra Desafinada',
  'Troça Carnavalesca Mista',
  'Baque da Ribeira',
  'Ritalina Sonora',
  'Quebra-Coco',
  'Gafieira na Rua',
];

export const BLOCO_STYLES = [
  'marchinhas clássicas',
  'samba de roda',
  'frevo',
  'axé dos anos 90',
  'maracatu',
  'rock e pop em ritmo de samba',
  'forró e xote',
  'música eletrônica com bateria',
  'sambas-enredo',
  'ijexá',
  'brass band',
  'MPB',
];

/**
 * Groups of a city that go by a long official name, as some of the real listings' do (a tenth of
 * their events have titles of 40 characters or more): the name drawn for the group, then the
 * one it parades under. The dice draw the same either way.
 */
export const LONG_NAMES: Record<string, Record<string, string>> = {
  '/': {
    'Bloco Marujos da Pracinha': 'Cordão Carnavalesco Filhos do Sol da Meia-Noite',
    'Bloco Namorados da Maré Alta':
      'Grêmio Recreativo Cultural e Beneficente Amigos da Velha Guarda do Bixiga',
    'Bloco Poetas da Pracinha':
      'Sociedade Carnavalesca, Beneficente, Cultural, Desportiva e Recreativa Unidos da Vila Mariana',
    'Bloco Filhos da Goiabada':
      'Grêmio Recreativo, Cultural, Beneficente e Carnavalesco de Moradores, Amigos, Parentes e Simpatizantes do Bloco Que Sempre Sai Atrasado da Praça da Sé',
  },
};
