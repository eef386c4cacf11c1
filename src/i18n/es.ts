// The Spanish catalogue (neutral Latin American) and date names: a piece of its own, loaded only
// when Spanish is chosen.
import es from 'dayjs/locale/es';

import type { LoadedLanguage } from './catalogues.types';
import type { Catalogue } from './pt';

const texts: Catalogue = {
  menu: {
    home: 'Inicio',
    schedules: 'Programación',
    notices: 'Noticias',
    blocks: 'Blocos',
    agenda: 'Mi agenda',
    happening: 'En curso ahora',
    emergency: 'Emergencia',
    sharedAgenda: 'Agenda compartida',
    label: 'Menú',
    open: 'Abrir menú',
    close: 'Cerrar menú',
  },
  home: {
    happeningNow: 'En curso ahora',
    seeAll_one: 'Ver todos ({{count}})',
    seeAll_other: 'Ver todos ({{count}})',
    next: 'A continuación',
    noOtherToday: 'No hay más eventos hoy.',
    moreSchedules: 'Ver más de la programación',
    moreNews: 'Ver más noticias',
  },
  schedules: {
    neighbourhood: 'Barrio',
    allNeighbourhoods: 'Todos',
    date: 'Fecha',
    allDates: 'Todas',
    today: 'Hoy',
    todayLabel: 'Hoy, ir a los eventos de hoy',
    blocksQuestion: '¿Buscas un bloco en particular?',
    blocksLink: 'Encuéntralo aquí',
  },
  schedule: {
    notFound: 'Evento no encontrado',
    seeMore: 'Ver más',
    removeFromAgenda: 'Quitar de Mi agenda',
    addToAgenda: 'Agregar a Mi agenda',
    buyTicket: 'Comprar entrada',
    addressOf: 'Dirección: {{address}}',
    address: 'Dirección',
    seeOnMap: 'Ver en Google Maps',
    added:
      '¡Evento agregado a tu agenda! Abre el menú y entra en "Mi agenda" para ver todos los eventos que guardaste.',
    removed: 'Evento quitado de tu agenda.',
  },
  share: {
    whatsapp: 'Compartir por WhatsApp',
  },
  common: {
    ok: 'Aceptar',
    seeWholeProgramme: 'Ver toda la programación',
    back: 'Volver',
    tryAgain: 'Intentar de nuevo',
    loading: 'Cargando',
    close: 'Cerrar',
    clear: 'Borrar',
    screenFailed:
      'No se pudo abrir esta pantalla. Revisa tu conexión a internet e inténtalo de nuevo.',
    opening: 'Abriendo',
  },
  block: {
    notFound: 'Bloco no encontrado',
    description: 'Descripción',
    agenda: 'Próximos eventos',
    noEvents: 'Todavía no hay eventos próximos.',
  },
  happening: {
    none: 'No hay ningún evento en curso ahora.',
  },
  notice: {
    notFound: 'Noticia no encontrada',
  },
  notFound: {
    hint: 'Este contenido no está entre los datos cargados para la ciudad elegida.',
  },
  blocks: {
    search: 'Buscar',
  },
  search: {
    clear: 'Borrar búsqueda',
    placeholder: 'Buscar en la programación',
    noResults: 'No se encontró ningún evento.',
    clearFilters: 'Borrar filtros',
  },
  empty: {
    items: {
      event: 'evento',
      block: 'bloco',
      item: 'elemento',
      programme: 'programación',
      news: 'noticia',
    },
    message_m: 'No se encontró ningún {{item}}.',
    message_f: 'No se encontró ninguna {{item}}.',
    newsFailed: 'No se pudieron cargar las noticias.',
    programmeFailed: 'No se pudo cargar la programación.',
    blocksFailed: 'No se pudieron cargar los blocos.',
    offlineHint: 'Sin conexión a internet. Conéctate y toca Recargar datos.',
    reload: 'Recargar datos',
  },
  agenda: {
    empty: 'Tu agenda está vacía. Agrega algún evento.',
    over: 'Ya ocurrieron',
    export: 'Exportar agenda',
    share: 'Compartir agenda',
    withoutStart:
      'Ningún evento de tu agenda tiene fecha y hora definidas, así que no hay nada que llevar al calendario.',
    remove: 'Quitar de la agenda',
    removeNamed: 'Quitar de la agenda: {{title}}',
    switchTo: 'Cambiar a {{city}}',
  },
  reminders: {
    label: 'Recordatorio',
    denied: 'Recordatorios desactivados: permite las notificaciones en los ajustes.',
    notAsked: 'Para recibir los recordatorios, permite las notificaciones.',
    openSettings: 'Abrir ajustes',
    allowNotifications: 'Permitir notificaciones',
    lead30: '30 min antes',
    lead60: '1 h antes',
    lead120: '2 h antes',
    none: 'Sin recordatorio',
    explainTitle: 'Recordatorios de tus eventos',
    explainMessage:
      '¿Quieres un aviso antes de que empiece cada evento que guardaste en Mi agenda? Para enviarte estos recordatorios, Confetim necesita tu permiso para mostrar notificaciones.',
    allow: 'Permitir recordatorios',
    later: 'Ahora no',
    channelName: 'Recordatorios de Mi agenda',
    channelDescription: 'Avisos antes de los eventos guardados en Mi agenda',
    fallbackTitle: 'Un evento de tu agenda',
    startsAt: 'empieza a las {{time}}',
  },
  agendaNotes: {
    dateChanged: 'Fecha cambiada: {{seen}} → {{now}}',
    timeChanged: 'Hora cambiada: {{seen}} → {{now}}',
    placeChanged: 'Lugar cambiado',
    outOfProgramme: 'Ya no está en la programación',
    closeStart: 'Cerca de la hora de otro evento de tu agenda',
  },
  agendaText: {
    event: 'Evento',
    undated: 'Sin fecha',
    savedElsewhere_one: 'Tienes {{count}} evento guardado en {{city}}.',
    savedElsewhere_other: 'Tienes {{count}} eventos guardados en {{city}}.',
  },
  calendar: {
    endNote_one:
      'La hora de fin es una estimación ({{count}} hora después del inicio): la programación indica solo la hora de inicio.',
    endNote_other:
      'La hora de fin es una estimación ({{count}} horas después del inicio): la programación indica solo la hora de inicio.',
    price: 'Precio: {{price}}',
    failed: 'No se pudo crear el archivo del calendario. Inténtalo de nuevo.',
    notHandedOver: 'No se pudo guardar ni compartir el archivo del calendario. Inténtalo de nuevo.',
    add: 'Agregar al calendario',
    eventWithoutStart:
      'Este evento todavía no tiene fecha y hora definidas, así que no puede ir al calendario.',
    downloaded: 'Archivo descargado: ábrelo para poner el evento en tu calendario.',
  },
  cityDialog: {
    title: 'Elige una ciudad',
    cities: 'Ciudades',
    ok: 'Aceptar',
  },
  card: {
    saved: 'En tu agenda',
  },
  loading: {
    default: 'Espera un momento,\ncargando la programación\nde carnaval de esta ciudad',
  },
  carousel: {
    position: '{{position}} de {{count}}',
    slide: 'Noticia {{position}} de {{count}}',
    label: 'Destacados',
  },
  refresh: {
    refreshing: 'Actualizando…',
    refreshingLabel: 'Actualizando',
    release: 'Suelta para actualizar',
    pull: 'Desliza hacia abajo para actualizar',
  },
  citySelector: {
    youAreIn: 'Estás en',
    change: 'Cambiar de ciudad: {{city}}',
  },
  image: {
    notFound: 'IMAGEN NO ENCONTRADA',
  },
  gallery: {
    highlight: 'Foto destacada',
    photo: 'Foto {{position}} de {{count}}',
  },
  initialCity: {
    failed: 'No se pudieron cargar las ciudades.',
    offlineHint: 'Sin conexión a internet. Conéctate y toca Intentar de nuevo.',
    loading: 'Cargando las ciudades',
  },
  offline: {
    notice: 'Sin conexión a internet',
  },
  update: {
    available: 'Nueva versión disponible',
    apply: 'Actualizar',
  },
  rating: {
    title: 'Califícanos',
    message: '¡Ayuda a que Confetim sea más conocido: califícanos en la tienda!',
    decline: 'No, gracias',
    rate: 'Calificar ahora',
  },
  errors: {
    noCity: 'ninguna ciudad elegida',
    badEvent: 'evento no válido',
    badCityKey: 'clave de ciudad no válida',
    changeCity: 'Error al cambiar de ciudad: ',
    banner: 'Error al cargar el banner: ',
    carousel: 'Error al cargar los destacados: ',
    cities: 'Error al cargar las ciudades: ',
    gallery: 'Error al cargar la galería: ',
    album: 'Error al cargar el álbum: ',
    dates: 'Error al cargar las fechas de la programación: ',
    news: 'Error al cargar las noticias: ',
    programme: 'Error al cargar la programación: ',
    neighbourhoods: 'Error al cargar los barrios de la programación: ',
  },
  api: {
    unexpected: 'respuesta inesperada del servidor',
    offline: 'sin conexión a internet',
    timeout: 'el servidor tardó demasiado en responder',
    invalid: 'respuesta no válida del servidor',
    empty: 'respuesta vacía del servidor',
    failed: 'falla en la comunicación con el servidor',
    status: 'error del servidor ({{status}})',
  },
  language: {
    loadFailed: 'No se pudo cargar el idioma elegido. Conéctate a internet e inténtalo de nuevo.',
    heading: 'Idioma',
  },
  emergency: {
    title: 'Emergencia',
    lead: 'En caso de emergencia, llama gratis desde cualquier teléfono.',
    police: 'Policía Militar',
    ambulance: 'Ambulancias (SAMU)',
    fire: 'Bomberos',
    women: 'Línea de atención a la mujer',
    call: 'Llamar al {{number}}: {{service}}',
    noteLabel: 'Mi nota',
    notePlaceholder: 'Mi hotel, un contacto',
    noteHint: 'Se guarda solo en este dispositivo y nunca se envía.',
  },
  sharedAgenda: {
    title: 'Agenda compartida',
    gone_one: '{{count}} evento ya no está en la programación.',
    gone_other: '{{count}} eventos ya no están en la programación.',
    addAll: 'Agregar todos a Mi agenda',
    added: 'Agregados a Mi agenda',
    invalidLink: 'Enlace de agenda no válido.',
    showQr: 'Mostrar código QR',
    close: 'Cerrar',
    cut: 'El enlace trae más de {{max}} eventos: solo se leyeron los primeros {{max}}.',
    otherCity: 'Esta agenda es de {{city}}.',
    seeIn: 'Ver en {{city}}',
    askNew: 'Pide a quien la compartió un nuevo enlace o código QR.',
    goHome: 'Ir al inicio',
    qrHint: 'Apunta la cámara de otro celular para abrir esta agenda.',
    qrTooLong:
      'Tu agenda tiene demasiados eventos para un código QR. Usa “Compartir agenda” para enviar el enlace.',
    qrDialog: 'Código QR de la agenda',
    qrImage: 'Código QR con el enlace de la agenda',
    shareIntro: 'Mira mi agenda:',
  },
  noscript: {
    needsJs: 'Para usar Confetim, activa JavaScript en tu navegador.',
  },
};

/**
 * The date names are dayjs's own Spanish locale, passed on as the same object and not a copy, so
 * changing a field of it would change it for every user of that module. No formats are replaced,
 * because the locale already writes the day before the month: 5 March 2025 is 05/03/2025 with L
 * and 5 de marzo de 2025 with LL. Its hours have no leading zero, so 9:07 in the morning shows as
 * 9:07 where the English catalogue shows 09:07. Importing the locale does not switch dayjs to it;
 * that waits for applyLanguage to pass dates to setDateLocale.
 */
export const spanish: LoadedLanguage = { texts, dates: es };
