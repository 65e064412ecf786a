// The member's Échos as the site keeps them, newest first.
export interface SeedNotif {
  /**
   * An open string, so the compiler will not catch a misspelt kind. Each of the seven entries has
   * a different one.
   */
  type: string;
  title: string;
  message: string;
  /**
   * A finished French label, not a date: it neither ages nor sorts. The order of the array is the
   * only record of which notice is newer.
   */
  time: string;
  /**
   * Left out when there is nowhere to go, as in the 'system' notice. It may carry a query or a
   * fragment, so append parameters with care.
   */
  url?: string;
  unread: boolean;
}

/**
 * The first two entries are unread, so a counter starts at 2.
 */
export const NOTIFS_SEED: SeedNotif[] = [
  { type: 'parlevent_mention', title: 'Orwen Silvaël t’a mentionné·e', message: '« @ilyane tu as vu la brume sur le col de Veyr ce matin ? »', time: 'il y a 12 min', url: '/parlevent/post.php?id=418', unread: true },
  { type: 'parlevent_like', title: 'Nérys aime ta publication', message: 'Lanternes de Yulsol au-dessus du lac gelé', time: 'il y a 1 h', url: '/parlevent/post.php?id=402', unread: true },
  { type: 'parlevent_comment', title: 'Nouveau message de Kaelan', message: 'Kaelan Dravenn t’a écrit : « Tu viens à la veillée des braises ? »', time: 'il y a 3 h', url: '/parlevent/messagerie/conversation.php?id=7', unread: false },
  { type: 'achievement', title: 'Trophée débloqué : Gardienne des mots', message: 'Tu as ajouté 50 mots teshmiri à tes favoris.', time: 'hier', url: '/membres/achievements.php', unread: false },
  { type: 'annonce', title: 'Yulsol, la nuit des braises', message: 'Le thème de la fête est offert pendant quatre jours.', time: 'hier', url: '/teshmiri/fetes.php#yulsol', unread: false },
  { type: 'shop_order', title: 'Commande expédiée', message: 'Ton exemplaire relié des Chroniques de Pélorin a quitté l’atelier.', time: 'il y a 2 j', url: '/shop/commande.php?id=1093', unread: false },
  { type: 'system', title: 'Bienvenue dans les Échos', message: 'Ici s’écrivent les murmures du Sanctuaire.', time: 'il y a 9 j', unread: false },
];
