// Interface texts that name the site or carry its legal wording. The screens that
// draw them take their French from here, so that their dictionary keys can never
// drift from what is drawn.
import { apiBase } from './api';

/** The site's host name and contact address, as this page was configured. */
export interface SiteAddresses {
  host: string;
  mail: string;
}

export function siteAddresses(): SiteAddresses {
  let host = '';
  try {
    host = new URL(apiBase()).hostname;
  } catch {
    /* no usable base address: the texts name no host */
  }
  return { host, mail: `contact@${host.replace(/^www\./, '')}` };
}

/** The settings screen's footer line (one text for `T`). */
export const settingsFooterFr = (host: string): string => `Les Sorvelles de Pélorin · version 1.0.0 (APK) · installée depuis ${host}`;
/** The contact form's failure when the site's page carries no error of its own. */
export const contactSendFailFr = (mail: string): string => `Erreur lors de l’envoi. Réessaie ou écris à ${mail}.`;
/** The contact form's failure when no answer came. */
export const contactNoAnswerFr = (mail: string): string => `Connexion impossible. Réessaie ou écris à ${mail}.`;

type Rows = Array<[string, string]>;

/** English and Teshmiri rows of the three texts above. */
export function addressRows(a: SiteAddresses): { en: Rows; tq: Rows } {
  return {
    en: [
      [settingsFooterFr(a.host), `Les Sorvelles de Pélorin · version 1.0.0 (APK) · installed from ${a.host}`],
      [contactSendFailFr(a.mail), `Sending failed. Try again or write to ${a.mail}.`],
      [contactNoAnswerFr(a.mail), `Can’t connect. Try again or write to ${a.mail}.`],
    ],
    tq: [
      [settingsFooterFr(a.host), `Les Sorvelles de Pélorin · versira 1.0.0 (APK) · instalae de ${a.host}`],
      [contactSendFailFr(a.mail), `Erora de mandira. Retentira o skribira a ${a.mail}.`],
      [contactNoAnswerFr(a.mail), `Konektira nul posae. Retentira o skribira a ${a.mail}.`],
    ],
  };
}

/** The report sheet's line under its title. */
export const REPORT_EXPLAIN_FR = 'Explique-nous ce qui ne va pas : la modération examinera ton signalement.';
const REPORT_EXPLAIN_EN = 'Tell us what’s wrong: the moderators will review your report.';

/** The legal screen's line under its header. */
export const LEGAL_INTRO_FR = 'Le socle légal du site (éditeur, CGU/CGV, confidentialité, traceurs) s’applique aussi à cette application.';
/** The title of the legal screen's fourth section. */
export const LEGAL_TRACKERS_TITLE_FR = 'Cookies, traceurs & kits de l’appareil';

/** The paragraphs of the first four legal sections, French then English; each is one paragraph element. */
export const LEGAL_PARAGRAPHS: Readonly<Record<'editeur' | 'cgu' | 'confidentialite' | 'traceurs', ReadonlyArray<readonly [string, string]>>> = {
  editeur: [
    ['<p><strong>Éditeur :</strong> Les Sorvelles de Pélorin, association loi 1901 à but non lucratif.</p>', '<p><strong>Publisher:</strong> Les Sorvelles de Pélorin, a non-profit association under the French law of 1901.</p>'],
    ['<p><strong>Immatriculation :</strong> RNA W353012345, SIRET 912 345 678 00011.</p>', '<p><strong>Registration:</strong> RNA W353012345, SIRET 912 345 678 00011.</p>'],
    ['<p><strong>Siège :</strong> 12 rue des Lanternes, 35000 Rennes, France.</p>', '<p><strong>Registered office:</strong> 12 rue des Lanternes, 35000 Rennes, France.</p>'],
    ['<p><strong>Contact :</strong> par le formulaire de contact de l’application ou du site, ou par téléphone au +33 2 99 00 00 00.</p>', '<p><strong>Contact:</strong> through the contact form of the app or the website, or by phone on +33 2 99 00 00 00.</p>'],
    ['<p><strong>Hébergement :</strong> Brumeterre Hébergement SAS, 8 quai des Brumes, 69002 Lyon, France.</p>', '<p><strong>Hosting:</strong> Brumeterre Hébergement SAS, 8 quai des Brumes, 69002 Lyon, France.</p>'],
  ],
  cgu: [
    ['<p>Le site vend des livres, des ebooks et des artefacts de l’univers des Sorvelles. Les paiements par carte passent par Stripe ; les ebooks s’achètent sur le site.</p>', '<p>The website sells books, ebooks and artefacts from the world of the Sorvelles. Card payments go through Stripe; ebooks are bought on the website.</p>'],
    ['<p>Tu disposes de 14 jours après réception pour te rétracter d’un achat physique. Les contenus numériques téléchargés et les articles personnalisés n’ouvrent pas droit à rétractation.</p>', '<p>You have 14 days after delivery to withdraw from a purchase of physical goods. Downloaded digital content and personalised items carry no right of withdrawal.</p>'],
    ['<p><strong>Médiation :</strong> en cas de litige, tu peux saisir gratuitement le médiateur de la consommation CM2C, 49 rue de Ponthieu, 75008 Paris.</p>', '<p><strong>Mediation:</strong> in case of dispute, you can refer the matter free of charge to the consumer mediator CM2C, 49 rue de Ponthieu, 75008 Paris.</p>'],
  ],
  confidentialite: [
    ['<p><strong>Responsable du traitement :</strong> Les Sorvelles de Pélorin, représentée par sa présidence.</p>', '<p><strong>Data controller:</strong> Les Sorvelles de Pélorin, represented by its chair.</p>'],
    ['<p><strong>Données collectées :</strong> ton adresse email, ton nom de mage, tes publications et messages, ta progression en Teshmiri et tes commandes.</p>', '<p><strong>Data collected:</strong> your email address, your mage name, your posts and messages, your Teshmiri progress and your orders.</p>'],
    ['<p><strong>Partage :</strong> uniquement avec nos prestataires de paiement (Stripe), de notifications (Firebase) et d’hébergement, jamais à des fins publicitaires.</p>', '<p><strong>Sharing:</strong> only with our payment (Stripe), notification (Firebase) and hosting providers, never for advertising.</p>'],
    ['<p><strong>Tes droits :</strong> accès, rectification, effacement, portabilité et opposition, depuis le formulaire de contact. Tu peux aussi saisir la CNIL.</p>', '<p><strong>Your rights:</strong> access, correction, erasure, portability and objection, through the contact form. You can also complain to the CNIL.</p>'],
  ],
  traceurs: [
    ['<p>Le site web ne dépose que les cookies nécessaires à ta session et à tes préférences (langue, thème) ; aucun cookie publicitaire.</p>', '<p>The website only sets the cookies your session and preferences (language, theme) need; no advertising cookies.</p>'],
    ['<p><strong>Dans l’application :</strong></p>', '<p><strong>In the app:</strong></p>'],
    ['<p>• Le jeton de notification push, gardé par le site pour t’envoyer tes Échos ; il disparaît quand tu coupes les Échos push.</p>', '<p>• The push notification token, kept by the website to send you your Echoes; it is removed when you turn push Echoes off.</p>'],
    ['<p>• Le kit de paiement Stripe, utilisé seulement quand tu payes une commande par carte.</p>', '<p>• The Stripe payment kit, used only when you pay for an order by card.</p>'],
    ['<p>• Le déverrouillage biométrique : ton empreinte reste sur ton téléphone, l’application ne reçoit qu’un oui ou un non.</p>', '<p>• Biometric unlock: your fingerprint stays on your phone; the app only receives a yes or a no.</p>'],
    ['<p>• Le micro et la caméra, utilisés seulement quand tu enregistres un message vocal, une photo ou une vidéo.</p>', '<p>• The microphone and the camera, used only when you record a voice message, a photo or a video.</p>'],
    ['<p>L’application n’embarque aucun kit de publicité ni de mesure d’audience.</p>', '<p>The app carries no advertising or analytics kit.</p>'],
  ],
};

/** English rows of the report line and of the legal screen (its fifth section has none). */
export function legalRows(): Rows {
  const rows: Rows = [
    [REPORT_EXPLAIN_FR, REPORT_EXPLAIN_EN],
    [LEGAL_TRACKERS_TITLE_FR, 'Cookies, trackers & device kits'],
    [LEGAL_INTRO_FR, 'The website’s legal framework (publisher, terms of use and sale, privacy, trackers) also applies to this app.'],
  ];
  for (const section of Object.values(LEGAL_PARAGRAPHS)) for (const [fr, en] of section) rows.push([fr, en]);
  return rows;
}
