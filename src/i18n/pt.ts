// The Portuguese catalogue: every fixed text of the app, and the shape the other catalogues
// follow. Keys ending in "_one"/"_other" are the plural forms of one text (chosen by `count`);
// "_m"/"_f" the forms of a text by the grammatical gender of its noun (chosen by `context`).
export const pt = {
  menu: {
    home: 'Home',
    schedules: 'Programação',
    notices: 'Notícias',
    blocks: 'Blocos',
    agenda: 'Minha Agenda',
    happening: 'Acontecendo agora',
    emergency: 'Emergência',
    sharedAgenda: 'Agenda compartilhada',
    label: 'Menu',
    open: 'Abrir menu',
    close: 'Fechar menu',
  },
  home: {
    happeningNow: 'Acontecendo agora',
    seeAll_one: 'Ver todos ({{count}})',
    seeAll_other: 'Ver todos ({{count}})',
    next: 'A seguir',
    noOtherToday: 'Nenhum outro evento hoje.',
    moreSchedules: 'Veja mais programação',
    moreNews: 'Veja mais notícias',
  },
  schedules: {
    neighbourhood: 'Bairro',
    allNeighbourhoods: 'Todos',
    date: 'Data',
    allDates: 'Todas',
    today: 'Hoje',
    todayLabel: 'Hoje, ir para os eventos de hoje',
    blocksQuestion: 'Procurando um bloco específico?',
    blocksLink: 'Encontre aqui',
  },
  schedule: {
    notFound: 'Evento não encontrado',
    seeMore: 'Veja mais',
    removeFromAgenda: 'Remover da Minha Agenda',
    addToAgenda: 'Adicionar na Minha Agenda',
    buyTicket: 'Comprar ingresso',
    addressOf: 'Endereço: {{address}}',
    address: 'Endereço',
    seeOnMap: 'Ver no Google Maps',
    added:
      'Evento adicionado à sua agenda! Clique no menu e confira em "Minha Agenda" para todos os seus eventos guardados.',
    removed: 'Evento retirado da agenda com sucesso!',
  },
  share: {
    whatsapp: 'Compartilhar por WhatsApp',
  },
  common: {
    ok: 'Ok',
    seeWholeProgramme: 'Ver toda a programação',
    back: 'Voltar',
    tryAgain: 'Tentar novamente',
    loading: 'Carregando',
    close: 'Fechar',
    clear: 'Limpar',
    screenFailed:
      'Não foi possível abrir esta tela. Verifique a sua conexão com a internet e tente de novo.',
    opening: 'Abrindo',
  },
  block: {
    notFound: 'Bloco não encontrado',
    description: 'Descrição',
    agenda: 'Agenda',
    noEvents: 'Nenhum evento futuro cadastrado ainda.',
  },
  happening: {
    none: 'Nenhum evento acontecendo agora.',
  },
  notice: {
    notFound: 'Notícia não encontrada',
  },
  notFound: {
    hint: 'Este conteúdo não está entre os dados carregados para a cidade escolhida.',
  },
  blocks: {
    search: 'Buscar',
  },
  search: {
    clear: 'Limpar busca',
    placeholder: 'Buscar na programação',
    noResults: 'Nenhum evento encontrado.',
    clearFilters: 'Limpar filtros',
  },
  empty: {
    items: {
      event: 'evento',
      block: 'bloco',
      item: 'item',
      programme: 'programação',
      news: 'notícia',
    },
    message_m: 'Nenhum {{item}} encontrado.',
    message_f: 'Nenhuma {{item}} encontrada.',
    newsFailed: 'Não foi possível carregar as notícias.',
    programmeFailed: 'Não foi possível carregar a programação.',
    blocksFailed: 'Não foi possível carregar os blocos.',
    offlineHint: 'Sem conexão com a internet. Conecte-se e toque em Recarregar dados.',
    reload: 'Recarregar dados',
  },
  agenda: {
    empty: 'Sua agenda está vazia. Adicione algum evento aqui.',
    over: 'Já aconteceram',
    export: 'Exportar agenda',
    share: 'Compartilhar agenda',
    withoutStart:
      'Nenhum evento da sua agenda tem data e horário definidos, por isso não há o que levar para o calendário.',
    remove: 'Remover da agenda',
    removeNamed: 'Remover da agenda: {{title}}',
    switchTo: 'Mudar para {{city}}',
  },
  reminders: {
    label: 'Lembrete',
    denied: 'Lembretes desligados: permita as notificações nos ajustes.',
    notAsked: 'Para receber os lembretes, permita as notificações.',
    openSettings: 'Abrir ajustes',
    allowNotifications: 'Permitir notificações',
    lead30: '30 min antes',
    lead60: '1 h antes',
    lead120: '2 h antes',
    none: 'Sem lembrete',
    explainTitle: 'Lembretes dos seus eventos',
    explainMessage:
      'Quer ser avisado antes de cada evento que você salvou em Minha Agenda começar? Para mandar esses lembretes, o Confetim precisa da sua permissão para enviar notificações.',
    allow: 'Permitir lembretes',
    later: 'Agora não',
    channelName: 'Lembretes da Minha Agenda',
    channelDescription: 'Avisos antes dos eventos salvos em Minha Agenda',
    fallbackTitle: 'Evento da sua agenda',
    startsAt: 'começa às {{time}}',
  },
  agendaNotes: {
    dateChanged: 'Data alterada: {{seen}} → {{now}}',
    timeChanged: 'Horário alterado: {{seen}} → {{now}}',
    placeChanged: 'Local alterado',
    outOfProgramme: 'Fora da programação',
    closeStart: 'Perto do horário de outro evento da sua agenda',
  },
  agendaText: {
    event: 'Evento',
    undated: 'Sem data',
    savedElsewhere_one: 'Você tem {{count}} evento salvo em {{city}}.',
    savedElsewhere_other: 'Você tem {{count}} eventos salvos em {{city}}.',
  },
  calendar: {
    endNote_one:
      'O horário de término é uma estimativa ({{count}} hora após o início): a programação informa apenas o horário de início.',
    endNote_other:
      'O horário de término é uma estimativa ({{count}} horas após o início): a programação informa apenas o horário de início.',
    price: 'Preço: {{price}}',
    failed: 'Não foi possível criar o arquivo do calendário. Tente novamente.',
    notHandedOver:
      'Não foi possível salvar ou compartilhar o arquivo do calendário. Tente novamente.',
    add: 'Adicionar ao calendário',
    eventWithoutStart:
      'Este evento ainda não tem data e horário definidos, por isso não pode ir para o calendário.',
    downloaded: 'Arquivo baixado: abra-o para pôr o evento no seu calendário.',
  },
  cityDialog: {
    title: 'Selecione uma cidade',
    cities: 'Cidades',
    ok: 'OK',
  },
  card: {
    saved: 'Na sua agenda',
  },
  loading: {
    default: 'Aguarde alguns instantes,\ncarregando a programação\nde carnaval dessa cidade',
  },
  carousel: {
    position: '{{position}} de {{count}}',
    slide: 'Notícia {{position}} de {{count}}',
    label: 'Destaques',
  },
  refresh: {
    refreshing: 'Atualizando…',
    refreshingLabel: 'Atualizando',
    release: 'Solte para atualizar',
    pull: 'Puxe para atualizar',
  },
  citySelector: {
    youAreIn: 'Você está em',
    change: 'Trocar de cidade: {{city}}',
  },
  image: {
    notFound: 'IMAGEM NÃO ENCONTRADA',
  },
  gallery: {
    highlight: 'Foto em destaque',
    photo: 'Foto {{position}} de {{count}}',
  },
  initialCity: {
    failed: 'Não foi possível carregar as cidades.',
    offlineHint: 'Sem conexão com a internet. Conecte-se e toque em Tentar novamente.',
    loading: 'Carregando as cidades',
  },
  offline: {
    notice: 'Sem conexão com internet',
  },
  update: {
    available: 'Nova versão disponível',
    apply: 'Atualizar',
  },
  rating: {
    title: 'Avalie-nos',
    message: 'Ajude o confetim ficar conhecido, avalie-nos na loja!',
    decline: 'Não, obrigado',
    rate: 'Avaliar agora',
  },
  errors: {
    noCity: 'nenhuma cidade escolhida',
    badEvent: 'evento inválido',
    badCityKey: 'chave de cidade inválida',
    changeCity: 'Erro ao trocar de cidade: ',
    banner: 'Erro ao carregar banner: ',
    carousel: 'Erro ao carregar carousel: ',
    cities: 'Erro ao carregar as cidades: ',
    gallery: 'Erro ao carregar a galeria: ',
    album: 'Erro ao carregar o álbum: ',
    dates: 'Erro ao carregar as datas das programações: ',
    news: 'Erro ao carregar notícias: ',
    programme: 'Erro ao carregar as programações: ',
    neighbourhoods: 'Erro ao carregar os bairros das programações: ',
  },
  api: {
    unexpected: 'resposta inesperada do servidor',
    offline: 'sem conexão com a internet',
    timeout: 'o servidor demorou demais para responder',
    invalid: 'resposta inválida do servidor',
    empty: 'resposta vazia do servidor',
    failed: 'falha na comunicação com o servidor',
    status: 'erro do servidor ({{status}})',
  },
  language: {
    loadFailed:
      'Não foi possível carregar o idioma escolhido. Conecte-se à internet e tente de novo.',
    heading: 'Idioma',
  },
  emergency: {
    title: 'Emergência',
    lead: 'Em caso de emergência, ligue de graça de qualquer telefone.',
    police: 'Polícia Militar',
    ambulance: 'SAMU',
    fire: 'Bombeiros',
    women: 'Central de Atendimento à Mulher',
    call: 'Ligar para {{number}}: {{service}}',
    noteLabel: 'Minha anotação',
    notePlaceholder: 'Meu hotel, um contato',
    noteHint: 'Fica só neste aparelho, nunca é enviada.',
  },
  sharedAgenda: {
    title: 'Agenda compartilhada',
    gone_one: '{{count}} evento não está mais na programação.',
    gone_other: '{{count}} eventos não estão mais na programação.',
    addAll: 'Adicionar todos à Minha Agenda',
    added: 'Adicionados à Minha Agenda',
    invalidLink: 'Link de agenda inválido.',
    showQr: 'Mostrar QR code',
    close: 'Fechar',
    cut: 'O link traz mais de {{max}} eventos: só os {{max}} primeiros foram lidos.',
    otherCity: 'Esta agenda é de {{city}}.',
    seeIn: 'Ver em {{city}}',
    askNew: 'Peça a quem compartilhou um novo link ou QR code.',
    goHome: 'Ir para o início',
    qrHint: 'Aponte a câmera de outro celular para abrir esta agenda.',
    qrTooLong:
      'Sua agenda tem eventos demais para um QR code. Use “Compartilhar agenda” para enviar o link.',
    qrDialog: 'QR code da agenda',
    qrImage: 'QR code com o link da agenda',
    shareIntro: 'Veja minha agenda:',
  },
  noscript: {
    needsJs: 'Para usar o Confetim, ative o JavaScript no seu navegador.',
  },
} as const;

/**
 * Turns the type of `pt` into the shape of any catalogue: the nesting and keys stay, while each
 * exact text is widened to `string`, so `{ home: 'Home' }` becomes `{ readonly home: string }`.
 * The widening is needed because `as const` gives every text its own literal type, and without it
 * another language could only repeat the Portuguese words. A group of texts is not a `string`, so
 * the type recurses into it. Placeholder names are lost on the way: a translation of 'Mudar para
 * {{city}}' has to keep the name `city` itself, since `interpolate` puts nothing in place of a
 * name it gets no value for.
 */
type Texts<T> = { readonly [K in keyof T]: T[K] extends string ? string : Texts<T[K]> };

/** A catalogue: the same keys as the Portuguese one, each with a text of its own language. */
export type Catalogue = Texts<typeof pt>;
