/** The help texts: written for Rodasom and Zunido, in line with the local site's points scheme. */

export interface HelpSection {
  /**
   * The one required field. The blocks below are all optional, and each section written in this
   * file fills exactly one of them, so code that reads a section must expect the other keys to be
   * missing.
   */
  title: string;
  /**
   * Each string is a paragraph of its own, so a break in the text is made by adding an entry, not
   * by a line break inside one.
   */
  paragraphs?: string[];
  /** Bulleted items; an item may carry a nested list of examples. */
  items?: { text: string; examples?: string[] }[];
  /** Numbered steps. */
  steps?: string[];
  /** Scored events: a bold name and one sentence. */
  terms?: { name: string; text: string }[];
}

/**
 * A question and its answer are single strings, with no room for the nested examples or steps that
 * a HelpSection can carry. An answer that needs a list has to be worded as a sentence or have its
 * type widened first.
 */
export interface FaqGroup {
  title: string;
  questions: { question: string; answer: string }[];
}

/**
 * `satisfies` checks the sections against HelpSection but keeps the narrower inferred type, so
 * reading `items` straight from one of them does not compile. VIP means two things in the last
 * section: a percentage over the last 7 playlists, and a status held from level 50. By the texts,
 * a level 50 user who skipped all 7 is still VIP with an indicator of 0%. The FAQ's VIP group
 * repeats both numbers, so they must change together. At 100 points a level, counted from 1, level
 * 50 begins at 4,900 points.
 */
export const GAME = {
  heading: 'Bem-vindo ao Rodasom!',
  intro: [
    'O Rodasom é a playlist colaborativa do Zunido: todo dia tem um tema novo, e quem monta a lista são os próprios usuários.',
    'Você sugere músicas que combinam com o tema, vota nas sugestões de que mais gosta e ajuda a escolher os temas dos próximos dias. Cada participação vale pontos, e os pontos fazem você subir de nível e aparecer no ranking.',
  ],
  sections: [
    {
      title: 'Como participar',
      steps: [
        'Sugira temas: em "Próximas playlists", proponha um tema para os próximos dias e vote nos temas que quer ver virar playlist.',
        'Sugira músicas: na playlist do dia, toque em sugerir e escolha uma música que tenha a ver com o tema.',
        'Vote ou denuncie: use seus votos nas músicas que mais combinam com o tema e denuncie as que fogem dele ou quebram as regras.',
      ],
    },
    {
      title: 'Como subir no ranking',
      paragraphs: [
        'O ranking soma os pontos de cada usuário na semana, no mês e desde o início. Para subir, sugira músicas que a turma aprove, vote cedo nas músicas boas e faça denúncias só quando tiver certeza.',
        'Músicas entre as dez mais votadas do dia e músicas com selo de aprovação são as que mais rendem pontos.',
      ],
    },
    {
      title: 'O que o VIP mede',
      paragraphs: [
        'O indicador VIP mostra, em porcentagem, de quantas das 7 últimas playlists você participou, sugerindo ou votando. Quem participa sempre chega a 100%.',
        'Usuários a partir do nível 50 são VIP: seus votos também contam na ordem "Votos VIP" da playlist.',
      ],
    },
  ] satisfies HelpSection[],
};

/**
 * The level texts describe the whole hundreds of the score plus one, capped at 200: 250 points
 * give 2 + 1 = 3, 3,600 give 37, and the cap is reached at 19,900. In the top-ten term the ten
 * values stand for places 1 to 10 in order, so 16 belongs to fourth place. The vote tiers are
 * strict: 9 votes at the time of voting earn 3 points, 10 earn 2, and 20 earn 1. Negative scores
 * are written with the true minus sign, so a search for a hyphen and a number misses them.
 */
export const POINTS = {
  levels: [
    'Todo usuário começa no nível 1. A cada 100 pontos você sobe um nível, até o nível 200: com 250 pontos você está no nível 3, com 3.600 pontos, no nível 37.',
    'Se a sua pontuação cair, o nível cai junto. No seu extrato você vê quantos pontos faltam para o próximo nível.',
  ],
  terms: [
    {
      name: 'Selo de aprovação (+10)',
      text: 'Sua música foi aprovada pela moderação e ganhou o selo.',
    },
    {
      name: '1ª a 10ª música mais votada (+30 a +2)',
      text: 'Ao fim do dia, as dez músicas mais votadas rendem a quem as sugeriu 30, 25, 20, 16, 13, 10, 8, 6, 4 e 2 pontos.',
    },
    {
      name: 'Música entre as 100 mais votadas (+1)',
      text: 'Toda música sua que termina o dia entre as 100 mais votadas da playlist vale um ponto.',
    },
    {
      name: 'Voto em música aprovada (+3, +2 ou +1)',
      text: 'Quem votou numa música que depois foi aprovada ganha 3 pontos se ela tinha menos de 10 votos na hora do voto, 2 se tinha menos de 20 e 1 depois disso.',
    },
    { name: 'Denúncia aceita (+2)', text: 'A moderação concordou com a sua denúncia.' },
    {
      name: 'Denúncia reprovada (−1)',
      text: 'A moderação não encontrou problema na música denunciada.',
    },
    {
      name: 'Denúncia de música aprovada (−3)',
      text: 'Denunciar uma música que acabou aprovada custa mais caro: pense bem antes.',
    },
    { name: 'Bloqueio (−50)', text: 'Cada bloqueio aplicado pela moderação tira 50 pontos.' },
    {
      name: 'Música removida (−5)',
      text: 'Uma música sua foi retirada da playlist por fugir do tema ou das regras.',
    },
    {
      name: 'Voto em música removida (−1)',
      text: 'Votar numa música que acabou removida tira um ponto.',
    },
  ],
  footnote:
    '* Os pontos por votos em músicas aprovadas ou removidas valem para as playlists a partir de 27 de março de 2012.',
};

/**
 * All sections use `items`, and the annotation still leaves that key optional for readers. Several
 * rules restate numbers held elsewhere as plain text, and nothing links them: the vote allowance
 * is also in the FAQ, and the points lost for removed songs are in POINTS. One vote for every 20
 * songs means 100 songs give 5 votes, and the limit of 30 is reached at 600 songs. The tie rules
 * differ by list: songs keep the order of suggestion, users go by login. Two items name the tabs
 * "Pontuação" and "Selos", so renaming a tab means editing them.
 */
export const RULES: HelpSection[] = [
  {
    title: 'Sugerindo Músicas',
    items: [
      { text: 'Sugira apenas músicas que tenham relação clara com o tema do dia.' },
      {
        text: 'Se o tema pede um recorte, respeite-o. Exemplos:',
        examples: [
          'Tema "Músicas com nome de cidade": vale "Sampa", não vale uma música que só cita a cidade no meio da letra.',
          'Tema "Anos 80": a gravação original precisa ser da década de 1980.',
        ],
      },
      { text: 'Cada usuário pode sugerir uma nova música a cada 30 minutos.' },
      { text: 'Uma música já presente na playlist não pode ser sugerida de novo.' },
    ],
  },
  {
    title: 'Removendo Músicas',
    items: [
      { text: 'A moderação remove músicas fora do tema, repetidas ou com conteúdo ofensivo.' },
      { text: 'Quem sugeriu uma música removida perde pontos, assim como quem votou nela.' },
    ],
  },
  {
    title: 'Critérios de Desempate',
    items: [
      {
        text: 'Na playlist, músicas com o mesmo número de votos ficam na ordem em que foram sugeridas.',
      },
      { text: 'No ranking, usuários com os mesmos pontos aparecem em ordem alfabética de login.' },
    ],
  },
  {
    title: 'Votos',
    items: [
      { text: 'Você tem um voto para cada 20 músicas da playlist, até 30 votos por dia.' },
      { text: 'Só é possível votar uma vez em cada música, e apenas na playlist de hoje.' },
      { text: 'Os votos não podem ser desfeitos.' },
    ],
  },
  {
    title: 'Pontuação',
    items: [
      { text: 'Os pontos de cada playlist são calculados quando ela termina, à meia-noite.' },
      {
        text: 'Enquanto uma música ainda recebe votos, o extrato mostra a caixa de voto em vez dos pontos.',
      },
      { text: 'O esquema completo está na aba "Pontuação".' },
    ],
  },
  {
    title: 'Sugerindo Playlists',
    items: [
      { text: 'O nome do tema tem até 80 caracteres; a descrição, até 200.' },
      {
        text: 'Prefira temas abertos, que rendam muitas músicas. Exemplos:',
        examples: ['"Músicas para ouvir na estrada"', '"Canções com nomes de mulher"'],
      },
      { text: 'Temas repetidos não são aceitos. Os mais votados viram as próximas playlists.' },
    ],
  },
  {
    title: 'Selos',
    items: [
      {
        text: 'O selo de aprovação marca as músicas que a moderação considerou perfeitas para o tema.',
      },
      { text: 'Seus selos ficam guardados na aba "Selos" do seu extrato.' },
    ],
  },
  {
    title: 'Punições / Bloqueios',
    items: [
      { text: 'Comentários ofensivos, spam e tentativas de burlar os votos levam a bloqueio.' },
      {
        text: 'Os bloqueios crescem a cada reincidência:',
        examples: [
          '1º bloqueio: 1 dia sem participar',
          '2º bloqueio: 7 dias',
          '3º bloqueio: 30 dias',
        ],
      },
      { text: 'Em casos graves, a pontuação pode ser zerada.' },
    ],
  },
  {
    title: 'Denúncias',
    items: [
      {
        text: 'Denuncie músicas fora do tema e comentários que quebrem as regras, sempre dizendo o motivo.',
      },
      { text: 'Denúncias aceitas rendem pontos; denúncias sem fundamento tiram pontos.' },
    ],
  },
  {
    title: 'Considerações finais',
    items: [
      { text: 'O Rodasom é feito pela comunidade do Zunido: participe com respeito e bom humor.' },
      { text: 'As regras podem mudar para melhorar o jogo; as mudanças são avisadas no site.' },
    ],
  },
];

/**
 * Titles are unique within this array, but "Pontuação" and "Votos" also occur in RULES, so a title
 * alone does not identify a block across both. The answers repeat facts in short form: the vote
 * allowance from RULES, level 50 and the 7 playlists from GAME, the causes of lost points from
 * POINTS. A change there has to be carried over here by hand. Each of the 7 playlists counts for
 * one seventh of the VIP percentage, so a single missed one already keeps it below 100%.
 */
export const FAQ: FaqGroup[] = [
  {
    title: 'Geral',
    questions: [
      {
        question: 'Preciso de conta para participar?',
        answer:
          'Para ouvir, não. Para sugerir, votar e comentar, entre com sua conta do Zunido, do Facebook ou do Google.',
      },
      {
        question: 'Quando começa uma nova playlist?',
        answer:
          'Todo dia à meia-noite. A playlist de ontem fica disponível no arquivo de "Todas as playlists".',
      },
    ],
  },
  {
    title: 'Pontuação',
    questions: [
      {
        question: 'Quando recebo os pontos de uma música?',
        answer:
          'Quando a playlist termina e as posições finais são conhecidas. Até lá, o extrato mostra os votos da música.',
      },
      {
        question: 'Posso perder pontos?',
        answer:
          'Sim: músicas removidas, votos em músicas removidas, denúncias reprovadas e bloqueios tiram pontos.',
      },
    ],
  },
  {
    title: 'Votos',
    questions: [
      {
        question: 'Quantos votos eu tenho?',
        answer:
          'Um para cada 20 músicas da playlist do dia, até 30. O total aparece na própria playlist.',
      },
      {
        question: 'Posso votar em uma música minha?',
        answer: 'Pode, mas o voto conta como qualquer outro: use-o com bom senso.',
      },
    ],
  },
  {
    title: 'VIP',
    questions: [
      {
        question: 'Como aumento meu VIP?',
        answer:
          'Participando: cada uma das 7 últimas playlists em que você sugeriu ou votou conta para a porcentagem.',
      },
      {
        question: 'O que muda para quem é VIP?',
        answer: 'A partir do nível 50, seus votos também entram na ordem "Votos VIP" da playlist.',
      },
    ],
  },
  {
    title: 'Playlists',
    questions: [
      {
        question: 'Como um tema vira playlist?',
        answer:
          'Os temas mais votados em "Próximas playlists" são escolhidos para os próximos dias.',
      },
      {
        question: 'Posso sugerir mais de um tema?',
        answer: 'Sim, desde que cada um seja diferente dos temas já sugeridos.',
      },
    ],
  },
  {
    title: 'Música',
    questions: [
      {
        question: 'Não encontrei a música que queria sugerir. E agora?',
        answer:
          'A busca usa o acervo do Zunido. Tente o nome do artista ou parte do título; se não achar, escolha outra música do tema.',
      },
      {
        question: 'Por que uma música não toca?',
        answer:
          'O player procura cada música em vídeo; quando não encontra um vídeo disponível, passe para a próxima.',
      },
    ],
  },
];
