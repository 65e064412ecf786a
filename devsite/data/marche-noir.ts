// The Marché Noir's shelf: literary texts and a few media of the adult section,
// suggestive in tone and never explicit.

export interface BmText {
  /**
   * Texts are numbered from 101 and media from 201, and the two ranges must not meet.
   * BM_START_FAVORITES stores bare ids with no mark of their kind, so 103 can be resolved to a
   * text and 203 to a medium only because no number is used twice.
   */
  id: number;
  title: string;
  /**
   * Markup to be inserted as it stands, with h3, em, strong and a tesh-word span beside the
   * paragraphs. The pieces are joined with + and no separator, so one paragraph follows the other
   * directly.
   */
  content_html: string;
}

export interface BmMedia {
  id: number;
  /**
   * Stored rather than derived, since the file name does not settle it: the 'image' and the
   * 'photo' entries both point to .svg files.
   */
  type: 'video' | 'image' | 'photo';
  title: string;
  /**
   * A bare file name, without folder or leading slash; entry 202 resolves to
   * /media/marche-noir/alcove-pourpre.svg.
   */
  file: string; // under /media/marche-noir/
}

/**
 * Texts 101 and 103 are among the starting favourites, 102 and 104 are not, so both states can be
 * seen on the shelf from the start.
 */
export const BM_TEXTS: BmText[] = [
  {
    id: 101,
    title: 'La Veille des lanternes',
    content_html:
      '<p>Les lanternes de la rue des Cordiers s’éteignirent une à une, et Séliane comprit qu’il ne viendrait plus personne d’autre que lui.</p>' +
      '<p>Il portait encore la poussière des routes de Venara sur son manteau. Elle ne lui demanda pas d’où il rentrait ; elle lui tendit la coupe de vin de sureau et le regarda boire, <em>lentement</em>, comme on lit une lettre que l’on connaît déjà par cœur.</p>' +
      '<p>— Tu as gardé la clef, dit-il.</p><p>— J’ai gardé bien plus que la clef.</p>' +
      '<p>La chandelle fit trembler leurs ombres sur le mur, si proches qu’elles n’en formèrent bientôt plus qu’une.</p>',
  },
  {
    id: 102,
    title: 'Le Bain des Quatre Lunes',
    content_html:
      '<p>On raconte qu’aux thermes de Pélorin, la quatrième lune ne se lève que pour ceux qui ont cessé de compter les heures.</p>' +
      '<p>Aveline y descendit seule, les cheveux dénoués, et trouva l’eau déjà tiède d’une présence. Une voix, derrière la vapeur, récitait en teshmiri des vers qu’elle n’avait entendus que dans ses rêves.</p>' +
      '<p>Elle ne chercha pas à voir le visage. Certaines rencontres se savourent mieux <strong>à demi-mot</strong>.</p>',
  },
  {
    id: 103,
    title: 'Lettres à l’Archiviste',
    content_html:
      '<h3>Première lettre</h3><p>Vous avez rangé mes livres par ordre de couleur. Je ne vous le pardonnerai pas — ou alors, seulement si vous revenez les déranger.</p>' +
      '<h3>Deuxième lettre</h3><p>J’ai trouvé votre gant entre deux volumes de l’<em>Atlas</em>. Je le garde en otage. La rançon se paie en soirées.</p>' +
      '<h3>Troisième lettre</h3><p>Ne frappez pas. La porte n’est plus fermée depuis votre dernière visite.</p>',
  },
  {
    id: 104,
    title: 'Ce que murmure le velours',
    content_html:
      '<p>Au Marché Noir, le marchand de tissus ne vend rien à la lumière du jour. Il faut venir à l’heure où les étals se couvrent de velours sombre et dire le mot de passe : <span class="tesh-word">Ilvaë</span>.</p>' +
      '<p>Alors il déroule une étoffe si douce qu’on la croirait tissée de soupirs, et il sourit à la manière de ceux qui savent exactement ce que l’on est venu chercher.</p>',
  },
];

/**
 * One entry for each value of type. All three are starting favourites, so renumbering one means
 * changing BM_START_FAVORITES as well.
 */
export const BM_MEDIA: BmMedia[] = [
  { id: 201, type: 'video', title: 'Danse des voiles au clair de lune', file: 'danse-des-voiles.webm' },
  { id: 202, type: 'image', title: 'L’Alcôve pourpre', file: 'alcove-pourpre.svg' },
  { id: 203, type: 'photo', title: 'Masque de la nuit des Cendres', file: 'masque-des-cendres.svg' },
];

/** The favourites each member starts with, in the order the dashboard lists them. */
export const BM_START_FAVORITES = [101, 201, 202, 103, 203];
