// The festivals and the calendar of the language section: fixed texts of the site.
import type { RouteModule } from '../kit';
import { FETES, JOURS, MOIS, SAISONS, SIGNES, YANA } from '../data/teshmiri-fetes';

/**
 * Joins one festival with its month, sign, season and neighbours. `i` must be a valid index into
 * `FETES`; the route checks that before calling.
 */
function feteRecord(i: number): Record<string, unknown> {
  const f = FETES[i];
  // The list is a ring. Adding the length keeps the index from going negative: in a list of eight,
  // entry 0 gets (0 + 8 - 1) % 8 = 7, and entry 7 has 0 as its next.
  const prev = FETES[(i + FETES.length - 1) % FETES.length];
  const next = FETES[(i + 1) % FETES.length];
  // `f.mois` and `f.signe` are positions in these arrays, so reordering either array would pair
  // festivals with the wrong month or sign.
  const m = MOIS[f.mois];
  const z = SIGNES[f.signe];
  // The season is matched by name; one that matches nothing falls back to the first season.
  const saison = SAISONS.find((s) => s.nom === f.saison) ?? SAISONS[0];
  const zodiac: Record<string, unknown> = { signe: z.signe, symbole: z.symbole, pron: z.pron, constellation: z.constellation, portrait: z.portrait };
  // Empty values are left out altogether, so a client sees a missing key rather than an empty
  // text.
  for (const k of ['pierre', 'planete', 'element', 'plantes'] as const) if (z[k]) zodiac[k] = z[k];
  return {
    nom: f.nom, pron: f.pron, icon: f.icon, equivalent: f.equivalent, sens: f.sens,
    citation_tq: f.citation_tq, citation_fr: f.citation_fr,
    steps: f.steps, ...(f.rituel_note ? { rituel_note: f.rituel_note } : {}),
    swatches: f.swatches, couleur: f.couleur, pierre: f.pierre,
    mois: { nom: m.nom, pron: m.pron, sens: m.sens, periode: m.periode },
    saison: { nom: saison.nom, periode: saison.periode },
    zodiac,
    prev_key: prev.key, prev_nom: prev.nom, next_key: next.key, next_nom: next.nom,
  };
}

export const teshmiriFetesRoutes: RouteModule = (r, kit) => {
  r.get('/membres/api_teshmiri_fetes.php', kit.member((req, res) => {
    // A repeated `key` parameter isn't a string and so counts as none, which returns the list. An
    // empty `key` is a string and is looked up as such.
    const key = typeof req.query.key === 'string' ? req.query.key : null;
    if (key === null) {
      kit.reply(req, res, {
        ok: true,
        fetes: FETES.map((f) => ({ key: f.key, nom: f.nom, sens: f.sens, color: f.color, active: f.active === true, status_short: f.status_short, saison: f.saison })),
      });
      return;
    }
    const i = FETES.findIndex((f) => f.key === key);
    if (i < 0) kit.reply(req, res, { ok: false, error: 'Fête inconnue.' }, 404);
    else kit.reply(req, res, { ok: true, fete: feteRecord(i) });
  }));

  r.get('/membres/api_teshmiri_calendrier.php', kit.member((req, res) => {
    // Positions count from 1 for display. The ritual's HTML takes only the first step, plus the
    // note if there is one; a festival without steps gets no `rituel_html`, even when it has a
    // note.
    kit.reply(req, res, {
      ok: true,
      mois: MOIS,
      yana_teshmi: YANA,
      saisons: SAISONS,
      fetes: FETES.map((f, i) => ({
        nom: f.nom, position: `${i + 1} / ${FETES.length}`, equivalent: f.equivalent, sens: f.sens,
        ...(f.steps.length ? { rituel_html: `<p>${f.steps[0]}</p>${f.rituel_note ? `<p><em>${f.rituel_note}</em></p>` : ''}` } : {}),
      })),
      zodiaque: SIGNES.map((z) => ({ numero: z.numero, signe: z.signe, pierre: z.pierre, constellation: z.constellation, mois: z.mois, periode: z.periode, ...(z.portrait_html ? { portrait_html: z.portrait_html } : {}) })),
      jours: JOURS,
    });
  }));
};
