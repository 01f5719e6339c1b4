/** Demo content for the local site: people, a song catalogue and the parts themes are made of. */

export type Genre =
  'mpb' | 'samba' | 'rock' | 'nordeste' | 'bossa' | 'pop' | 'sertanejo' | 'axe' | 'rap' | 'reggae';

/**
 * One artist of the demo catalogue. The genre belongs to the artist and so covers each of the
 * songs: loadSongPool() joins songs to artists and groups the song ids by that genre. A song that
 * fits another style than its artist's cannot be marked as such here.
 */
export interface DemoArtist {
  /**
   * Written as shown to visitors, with accents and capitals. The search test types "legiao" and
   * expects the songs of this list's "Legião Urbana", so the plain spelling need not be added
   * anywhere.
   */
  name: string;
  /**
   * Must be the same word a ThemeSeed uses, since pickSongs() looks the theme's genre up among the
   * genres of the artists. The shared Genre type makes the compiler catch a misspelling on either
   * side.
   */
  genre: Genre;
  /**
   * Titles as displayed, accents and punctuation included.
   */
  songs: string[];
}

/**
 * Each genre's share of this list decides how pure a themed playlist can be. The two axé artists
 * have 4 + 3 = 7 songs, so with just these in the catalogue an axé playlist of 8 gets those 7 and
 * pickSongs() fills the last place from the other genres. The tests lean on the content too: the
 * search for "AGUAS de marco" expects exactly one hit, so a second recording of that title would
 * break it, and today's playlist of 60 songs must leave some of the catalogue free to suggest.
 */
export const ARTISTS: DemoArtist[] = [
  {
    name: 'Caetano Veloso',
    genre: 'mpb',
    songs: ['Sozinho', 'Leãozinho', 'Você É Linda', 'Sampa', 'Alegria, Alegria', 'Oração ao Tempo'],
  },
  {
    name: 'Gilberto Gil',
    genre: 'mpb',
    songs: [
      'Andar com Fé',
      'Aquele Abraço',
      'Drão',
      'Expresso 2222',
      'Toda Menina Baiana',
      'Palco',
    ],
  },
  {
    name: 'Chico Buarque',
    genre: 'mpb',
    songs: ['Construção', 'A Banda', 'Cálice', 'Roda Viva', 'Apesar de Você', 'João e Maria'],
  },
  {
    name: 'Milton Nascimento',
    genre: 'mpb',
    songs: ['Maria, Maria', 'Travessia', 'Canção da América', 'Nos Bailes da Vida'],
  },
  {
    name: 'Elis Regina',
    genre: 'mpb',
    songs: [
      'Como Nossos Pais',
      'Águas de Março',
      'O Bêbado e a Equilibrista',
      'Madalena',
      'Upa, Neguinho',
    ],
  },
  {
    name: 'Tom Jobim',
    genre: 'bossa',
    songs: ['Garota de Ipanema', 'Wave', 'Samba de Uma Nota Só', 'Chega de Saudade', 'Corcovado'],
  },
  { name: 'João Gilberto', genre: 'bossa', songs: ['Desafinado', 'O Pato', 'Bim Bom'] },
  { name: 'Toquinho', genre: 'bossa', songs: ['Aquarela', 'Tarde em Itapoã', 'O Caderno'] },
  { name: 'Baden Powell', genre: 'bossa', songs: ['Canto de Ossanha', 'Berimbau'] },
  {
    name: 'Jorge Ben Jor',
    genre: 'samba',
    songs: [
      'País Tropical',
      'Mas Que Nada',
      'Taj Mahal',
      'Fio Maravilha',
      'Chove Chuva',
      'W/Brasil',
    ],
  },
  {
    name: 'Tim Maia',
    genre: 'pop',
    songs: [
      'Primavera',
      'Gostava Tanto de Você',
      'Azul da Cor do Mar',
      'Sossego',
      'Do Leme ao Pontal',
      'Descobridor dos Sete Mares',
    ],
  },
  {
    name: 'Rita Lee',
    genre: 'rock',
    songs: [
      'Mania de Você',
      'Lança Perfume',
      'Ovelha Negra',
      'Agora Só Falta Você',
      'Doce Vampiro',
    ],
  },
  {
    name: 'Os Mutantes',
    genre: 'rock',
    songs: ['Panis et Circenses', 'A Minha Menina', 'Balada do Louco'],
  },
  {
    name: 'Legião Urbana',
    genre: 'rock',
    songs: [
      'Tempo Perdido',
      'Eduardo e Mônica',
      'Pais e Filhos',
      'Faroeste Caboclo',
      'Índios',
      'Será',
    ],
  },
  {
    name: 'Titãs',
    genre: 'rock',
    songs: ['Epitáfio', 'Sonífera Ilha', 'Comida', 'Flores', 'Pra Dizer Adeus', 'Marvin'],
  },
  {
    name: 'Os Paralamas do Sucesso',
    genre: 'rock',
    songs: ['Meu Erro', 'Lanterna dos Afogados', 'Alagados', 'Óculos'],
  },
  {
    name: 'Barão Vermelho',
    genre: 'rock',
    songs: ['Bete Balanço', 'Pro Dia Nascer Feliz', 'Por Você'],
  },
  {
    name: 'Cazuza',
    genre: 'rock',
    songs: [
      'Exagerado',
      'Codinome Beija-Flor',
      'O Tempo Não Para',
      'Ideologia',
      'Faz Parte do Meu Show',
    ],
  },
  {
    name: 'Kid Abelha',
    genre: 'pop',
    songs: ['Como Eu Quero', 'Fixação', 'Pintura Íntima', 'Lágrimas e Chuva'],
  },
  {
    name: 'Engenheiros do Hawaii',
    genre: 'rock',
    songs: ['Infinita Highway', 'Pra Ser Sincero', 'Toda Forma de Poder'],
  },
  {
    name: 'Capital Inicial',
    genre: 'rock',
    songs: ['Primeiros Erros', 'Natasha', 'À Sua Maneira', 'Música Urbana'],
  },
  {
    name: 'Ultraje a Rigor',
    genre: 'rock',
    songs: ['Inútil', 'Nós Vamos Invadir Sua Praia', 'Ciúme', 'Marylou'],
  },
  {
    name: 'Lulu Santos',
    genre: 'pop',
    songs: [
      'Como uma Onda',
      'Tempos Modernos',
      'Toda Forma de Amor',
      'Um Certo Alguém',
      'Apenas Mais uma de Amor',
    ],
  },
  {
    name: 'Marisa Monte',
    genre: 'mpb',
    songs: ['Amor I Love You', 'Ainda Bem', 'Depois', 'Beija Eu', 'Não É Fácil'],
  },
  {
    name: 'Tribalistas',
    genre: 'mpb',
    songs: ['Velha Infância', 'Já Sei Namorar', 'Passe em Casa'],
  },
  {
    name: 'Djavan',
    genre: 'mpb',
    songs: ['Oceano', 'Flor de Lis', 'Se...', 'Meu Bem Querer', 'Samurai', 'Sina', 'Lilás'],
  },
  {
    name: 'Gal Costa',
    genre: 'mpb',
    songs: ['Baby', 'Vapor Barato', 'Festa do Interior', 'Meu Nome É Gal'],
  },
  {
    name: 'Maria Bethânia',
    genre: 'mpb',
    songs: ['Reconvexo', 'Explode Coração', 'Olhos nos Olhos'],
  },
  {
    name: 'Gonzaguinha',
    genre: 'mpb',
    songs: ['O Que É, O Que É?', 'Começaria Tudo Outra Vez', 'Grito de Alerta'],
  },
  {
    name: 'Cartola',
    genre: 'samba',
    songs: ['As Rosas Não Falam', 'O Mundo É um Moinho', 'Alvorada', 'O Sol Nascerá'],
  },
  {
    name: 'Paulinho da Viola',
    genre: 'samba',
    songs: ['Foi um Rio que Passou em Minha Vida', 'Timoneiro', 'Pecado Capital', 'Sinal Fechado'],
  },
  {
    name: 'Zeca Pagodinho',
    genre: 'samba',
    songs: ['Deixa a Vida Me Levar', 'Verdade', 'Vai Vadiar', 'Ogum'],
  },
  {
    name: 'Martinho da Vila',
    genre: 'samba',
    songs: ['Canta, Canta, Minha Gente', 'Mulheres', 'Devagar, Devagarinho', 'Disritmia'],
  },
  { name: 'Beth Carvalho', genre: 'samba', songs: ['Vou Festejar', 'Coisinha do Pai', 'Andança'] },
  {
    name: 'Alcione',
    genre: 'samba',
    songs: ['Não Deixe o Samba Morrer', 'Você Me Vira a Cabeça', 'A Loba'],
  },
  {
    name: 'Clara Nunes',
    genre: 'samba',
    songs: ['O Mar Serenou', 'Conto de Areia', 'Canto das Três Raças', 'Morena de Angola'],
  },
  {
    name: 'Luiz Gonzaga',
    genre: 'nordeste',
    songs: ['Asa Branca', 'Qui Nem Jiló', 'Xote das Meninas', 'Assum Preto', 'Baião'],
  },
  {
    name: 'Dominguinhos',
    genre: 'nordeste',
    songs: ['Eu Só Quero um Xodó', 'Isso Aqui Tá Bom Demais', 'Abri a Porta'],
  },
  {
    name: 'Elba Ramalho',
    genre: 'nordeste',
    songs: ['Banho de Cheiro', 'Bate Coração', 'De Volta pro Aconchego'],
  },
  {
    name: 'Zé Ramalho',
    genre: 'nordeste',
    songs: ['Avôhai', 'Admirável Gado Novo', 'Chão de Giz', 'Frevo Mulher', 'Sinônimos'],
  },
  {
    name: 'Alceu Valença',
    genre: 'nordeste',
    songs: ['Anunciação', 'La Belle de Jour', 'Tropicana', 'Coração Bobo'],
  },
  {
    name: 'Geraldo Azevedo',
    genre: 'nordeste',
    songs: ['Dia Branco', 'Moça Bonita', 'Táxi Lunar'],
  },
  { name: 'Fagner', genre: 'nordeste', songs: ['Canteiros', 'Borbulhas de Amor', 'Deslizes'] },
  {
    name: 'Belchior',
    genre: 'mpb',
    songs: ['Apenas um Rapaz Latino-Americano', 'Paralelas', 'A Palo Seco', 'Medo de Avião'],
  },
  {
    name: 'Raul Seixas',
    genre: 'rock',
    songs: ['Maluco Beleza', 'Metamorfose Ambulante', 'Gita', 'Tente Outra Vez', 'Ouro de Tolo'],
  },
  {
    name: 'Novos Baianos',
    genre: 'mpb',
    songs: ['Preta Pretinha', 'Brasil Pandeiro', 'A Menina Dança', 'Mistério do Planeta'],
  },
  {
    name: 'Secos & Molhados',
    genre: 'rock',
    songs: ['Sangue Latino', 'O Vira', 'Rosa de Hiroshima'],
  },
  { name: 'Ney Matogrosso', genre: 'mpb', songs: ['Homem com H', 'Bandido Corazón'] },
  {
    name: 'Skank',
    genre: 'pop',
    songs: ['Garota Nacional', 'Jackie Tequila', 'Vou Deixar', 'Ainda Gosto Dela', 'Sutilmente'],
  },
  {
    name: 'Jota Quest',
    genre: 'pop',
    songs: ['Fácil', 'Dias Melhores', 'Do Seu Lado', 'Na Moral', 'Encontrar Alguém'],
  },
  {
    name: 'Charlie Brown Jr.',
    genre: 'rock',
    songs: [
      'Zóio de Lula',
      'Só os Loucos Sabem',
      'Céu Azul',
      'Proibida pra Mim',
      'Dias de Luta, Dias de Glória',
    ],
  },
  {
    name: 'O Rappa',
    genre: 'reggae',
    songs: ['Minha Alma', 'Pescador de Ilusões', 'Anjos', 'O Que Sobrou do Céu'],
  },
  {
    name: 'Los Hermanos',
    genre: 'rock',
    songs: ['Anna Júlia', 'O Vencedor', 'Último Romance', 'Sentimental'],
  },
  {
    name: 'Chico Science & Nação Zumbi',
    genre: 'nordeste',
    songs: ['A Praieira', 'Maracatu Atômico', 'Da Lama ao Caos', 'Manguetown'],
  },
  {
    name: 'Cássia Eller',
    genre: 'rock',
    songs: ['Malandragem', 'O Segundo Sol', 'Relicário', 'Por Enquanto'],
  },
  {
    name: 'Adriana Calcanhotto',
    genre: 'mpb',
    songs: ['Fico Assim Sem Você', 'Devolva-me', 'Esquadros', 'Mentiras'],
  },
  {
    name: 'Roberto Carlos',
    genre: 'pop',
    songs: [
      'Detalhes',
      'Como É Grande o Meu Amor por Você',
      'Emoções',
      'Amigo',
      'É Proibido Fumar',
    ],
  },
  {
    name: 'Erasmo Carlos',
    genre: 'rock',
    songs: ['Sentado à Beira do Caminho', 'Festa de Arromba', 'Mesmo que Seja Eu'],
  },
  {
    name: 'Ivete Sangalo',
    genre: 'axe',
    songs: ['Sorte Grande', 'Festa', 'Se Eu Não Te Amasse Tanto Assim', 'Macetear'],
  },
  {
    name: 'Daniela Mercury',
    genre: 'axe',
    songs: ['O Canto da Cidade', 'Swing da Cor', 'Rapunzel'],
  },
  {
    name: 'Seu Jorge',
    genre: 'samba',
    songs: ['Burguesinha', 'Carolina', 'Mina do Condomínio', 'Amiga da Minha Mulher'],
  },
  {
    name: 'Vanessa da Mata',
    genre: 'pop',
    songs: ['Ai, Ai, Ai...', 'Boa Sorte', 'Amado', 'Não Me Deixe Só'],
  },
  {
    name: 'Ana Carolina',
    genre: 'pop',
    songs: ['Garganta', 'Quem de Nós Dois', 'Encostar na Tua'],
  },
  {
    name: 'Nando Reis',
    genre: 'rock',
    songs: ['All Star', 'Por Onde Andei', 'Sou Dela', 'Os Cegos do Castelo'],
  },
  {
    name: 'Pitty',
    genre: 'rock',
    songs: ['Me Adora', 'Admirável Chip Novo', 'Na Sua Estante', 'Equalize'],
  },
  {
    name: 'Mamonas Assassinas',
    genre: 'rock',
    songs: ['Pelados em Santos', 'Vira-Vira', '1406', 'Sabão Crá-Crá'],
  },
  {
    name: 'Natiruts',
    genre: 'reggae',
    songs: ['Liberdade pra Dentro da Cabeça', 'Andei Só', 'Sorri, Sou Rei'],
  },
  {
    name: 'Chitãozinho & Xororó',
    genre: 'sertanejo',
    songs: ['Evidências', 'Fio de Cabelo', 'Página de Amigos'],
  },
  {
    name: 'Zezé Di Camargo & Luciano',
    genre: 'sertanejo',
    songs: ['É o Amor', 'No Dia em que Eu Saí de Casa', 'Pão de Mel'],
  },
  {
    name: 'Almir Sater',
    genre: 'sertanejo',
    songs: ['Tocando em Frente', 'Chalana', 'Trem do Pantanal'],
  },
  { name: 'Renato Teixeira', genre: 'sertanejo', songs: ['Romaria', 'Amora', 'Frete'] },
  {
    name: "Racionais MC's",
    genre: 'rap',
    songs: [
      'Diário de um Detento',
      'Negro Drama',
      'Vida Loka, Parte II',
      'Capítulo 4, Versículo 3',
    ],
  },
  {
    name: 'Marcelo D2',
    genre: 'rap',
    songs: ['À Procura da Batida Perfeita', 'Qual É?', 'Desabafo'],
  },
  {
    name: 'Sabotage',
    genre: 'rap',
    songs: ['Um Bom Lugar', 'Respeito É pra Quem Tem', 'Cantando pro Santo'],
  },
];

/**
 * The wording for readers, apart from the short keys kept in the data: "nordeste" reads "forró e
 * baião". Names are in lower case, except the acronym MPB, so that they can stand in the middle of
 * a sentence. Because this is a Record over Genre, a genre added to the type does not compile
 * until it has a name here and its decades in GENRE_DECADES.
 */
export const GENRE_NAMES: Record<Genre, string> = {
  mpb: 'MPB',
  samba: 'samba',
  rock: 'rock nacional',
  nordeste: 'forró e baião',
  bossa: 'bossa nova',
  pop: 'pop brasileiro',
  sertanejo: 'sertanejo de raiz',
  axe: 'axé',
  rap: 'rap nacional',
  reggae: 'reggae brasileiro',
};

/**
 * First names, kept apart from MALE_NAMES so that the list a name comes from tells its gender; no
 * name is in both. The order is not strictly alphabetical, and code that picks by a seeded index
 * would give other people once entries are moved, added or removed.
 */
export const FEMALE_NAMES = [
  'Ana',
  'Beatriz',
  'Camila',
  'Daniela',
  'Eduarda',
  'Fernanda',
  'Gabriela',
  'Helena',
  'Isabela',
  'Juliana',
  'Larissa',
  'Letícia',
  'Luana',
  'Mariana',
  'Natália',
  'Patrícia',
  'Rafaela',
  'Renata',
  'Sofia',
  'Tatiana',
  'Vanessa',
  'Yasmin',
  'Aline',
  'Bruna',
  'Carolina',
  'Débora',
];

/**
 * As long as FEMALE_NAMES, 26 names each. With the 30 surnames either list gives 26 * 30 = 780
 * different full names, so a larger group drawn from one list has to contain repeats.
 */
export const MALE_NAMES = [
  'André',
  'Bruno',
  'Carlos',
  'Diego',
  'Eduardo',
  'Felipe',
  'Gustavo',
  'Henrique',
  'Igor',
  'Júlio',
  'Leonardo',
  'Lucas',
  'Marcelo',
  'Mateus',
  'Otávio',
  'Paulo',
  'Rafael',
  'Ricardo',
  'Rodrigo',
  'Sérgio',
  'Thiago',
  'Vinícius',
  'Wagner',
  'Caio',
  'Fábio',
  'Gabriel',
];

/**
 * Single words without "da" or "dos", which keeps a first name plus a surname at two words.
 * "Pereira" is absent, so no name put together from these lists matches the test account whose
 * login contributors() leaves out.
 */
export const SURNAMES = [
  'Almeida',
  'Araújo',
  'Barbosa',
  'Cardoso',
  'Carvalho',
  'Castro',
  'Costa',
  'Dias',
  'Fernandes',
  'Ferreira',
  'Gomes',
  'Lima',
  'Machado',
  'Martins',
  'Melo',
  'Monteiro',
  'Moreira',
  'Nascimento',
  'Oliveira',
  'Pinto',
  'Ribeiro',
  'Rocha',
  'Santos',
  'Souza',
  'Teixeira',
  'Vieira',
  'Azevedo',
  'Campos',
  'Freitas',
  'Nunes',
];

/** [city, state] pairs for profiles. */
export const CITIES: [string, string][] = [
  ['São Paulo', 'SP'],
  ['Rio de Janeiro', 'RJ'],
  ['Belo Horizonte', 'MG'],
  ['Salvador', 'BA'],
  ['Recife', 'PE'],
  ['Fortaleza', 'CE'],
  ['Porto Alegre', 'RS'],
  ['Curitiba', 'PR'],
  ['Florianópolis', 'SC'],
  ['Belém', 'PA'],
  ['Manaus', 'AM'],
  ['Goiânia', 'GO'],
  ['Brasília', 'DF'],
  ['Natal', 'RN'],
  ['Campinas', 'SP'],
  ['Niterói', 'RJ'],
];

/**
 * Bare names with no city attached, unlike CITIES, which ties each city to its state. Some belong
 * to a known place, such as Copacabana in Rio de Janeiro and Savassi in Belo Horizonte, while
 * "Centro" or "Boa Vista" fits nearly anywhere.
 */
export const NEIGHBOURHOODS = [
  'Centro',
  'Jardim América',
  'Vila Nova',
  'Boa Vista',
  'Santa Teresa',
  'Pinheiros',
  'Copacabana',
  'Savassi',
];

/**
 * Some texts give away the writer's gender: "Apaixonada" is feminine and "Colecionador" masculine.
 * Nothing in the list marks this, so a text has to be matched to a person by whoever picks it.
 */
export const ABOUT_ME = [
  'Apaixonada por MPB e por um bom café.',
  'Ouço de tudo um pouco, mas samba é o que move meu coração.',
  'Guitarrista nas horas vagas, fã de rock nacional dos anos 80.',
  'Colecionador de vinis e de histórias.',
  'Forró pé de serra todo fim de semana.',
  'Música boa não tem idade.',
  '',
];

/** Themes of the three days around today, kept by hand so the demo opens on good ones. */
export const FEATURED_THEMES: { today: ThemeSeed; yesterday: ThemeSeed; tomorrow: ThemeSeed } = {
  yesterday: {
    descr: 'Músicas para um domingo preguiçoso',
    rules:
      'Canções calmas para ouvir sem pressa, de preferência deitado na rede. Vale MPB, bossa nova e samba de roda.',
    genre: 'bossa',
  },
  today: {
    descr: 'Clássicos da música brasileira',
    rules:
      'Sugira as músicas brasileiras que todo mundo deveria conhecer: MPB, samba, rock nacional, forró. Uma música por vez, sem repetir.',
  },
  tomorrow: {
    descr: 'Rock nacional dos anos 80',
    rules: 'Bandas e artistas do rock brasileiro que estouraram entre 1980 e 1989.',
    genre: 'rock',
  },
};

/**
 * What a playlist is made from. playlistWriter() stores descr and rules in the playlist's row, but
 * uses genre just to choose the songs and does not write it to that row. The genre therefore
 * cannot be read back from a stored playlist.
 */
export interface ThemeSeed {
  /**
   * The theme's name, from which playlistWriter() also derives the address name and the search
   * text: "Clássicos da música brasileira" is found at /rodasom/classicos-da-musica-brasileira/.
   * themeSource() passes over a name whose search key a playlist or suggested theme already has,
   * until it has run through its themes twice.
   */
  descr: string;
  /**
   * Stored unchanged as tema_descr_long. The length limit that addPlaylist applies to visitors'
   * texts is not checked on this path.
   */
  rules: string;
  /**
   * Left out when any song will do, as in today's featured theme; pickSongs() then draws from the
   * whole catalogue. When it is set, songs of that genre come first and others follow only if
   * there are too few.
   */
  genre?: Genre;
}

/**
 * Each phrase reads on after "para": "para o verão", "para viajar de carro". That is why nouns
 * with their article stand next to plain infinitives. A preposition such as "de" would not work,
 * because it merges with the article ("do verão"). A new entry should be tried in such a sentence
 * first.
 */
export const OCCASIONS = [
  'o verão',
  'dias de chuva',
  'viajar de carro',
  'acordar bem',
  'dançar na sala',
  'cozinhar',
  'correr no parque',
  'estudar',
  'uma noite de festa',
  'ouvir a dois',
  'o fim de semana',
  'relaxar',
  'o Carnaval',
  'a Festa Junina',
  'uma tarde na praia',
  'lavar a louça',
  'o churrasco de domingo',
  'começar a semana',
  'uma noite fria',
  'cantar no chuveiro',
  'o happy hour',
  'esquecer um amor',
  'a estrada',
  'o café da manhã',
  'uma noite de lua cheia',
  'matar a saudade',
  'arrumar a casa',
  'o luau',
  'a volta para casa',
  'um dia de sol',
];

/**
 * These read on after "sobre", as in "sobre o mar", and carry their article where Portuguese wants
 * one: "a Bahia" but "São Paulo". "a estrada" is in OCCASIONS as well, so a name built from it
 * differs between the two lists only by the words around it.
 */
export const SUBJECTS = [
  'o mar',
  'a saudade',
  'o amor',
  'a cidade',
  'o sertão',
  'a lua',
  'o futebol',
  'a amizade',
  'a noite',
  'o Rio de Janeiro',
  'a Bahia',
  'São Paulo',
  'a chuva',
  'viagens',
  'o tempo',
  'a liberdade',
  'o trabalho',
  'a infância',
  'as flores',
  'o sol',
  'a estrada',
  'o coração partido',
  'a esperança',
  'a mãe',
  'os amigos',
  'o interior',
  'o Nordeste',
  'a madrugada',
  'o primeiro amor',
  'a felicidade',
];

/**
 * Texts, not numbers, written as they follow "anos": "anos 80", but "anos 2000" in full. Four
 * genres in GENRE_DECADES point to this very array, so a decade added here reaches mpb, samba,
 * rock and nordeste at once, while the other six genres have lists of their own that need the same
 * edit. For the same reason the array must not be changed at run time.
 */
export const DECADES = ['60', '70', '80', '90', '2000'];

/** The decades in which a genre had its songs, so that no theme asks for axé of the sixties. */
export const GENRE_DECADES: Record<Genre, string[]> = {
  mpb: DECADES,
  samba: DECADES,
  rock: DECADES,
  nordeste: DECADES,
  bossa: ['60', '70'],
  pop: ['70', '80', '90', '2000'],
  sertanejo: ['70', '80', '90', '2000'],
  axe: ['80', '90', '2000'],
  rap: ['90', '2000'],
  reggae: ['80', '90', '2000'],
};

/**
 * Endings for a phrase about "músicas": "gravadas" and "esquecidas" are feminine plural and
 * "viraram" is plural, so after a masculine or singular noun several of them would be wrong. None
 * depends on a genre or a decade.
 */
export const FLAVOURS = [
  'na voz feminina',
  'na voz masculina',
  'em versão acústica',
  'gravadas ao vivo',
  'com nome de mulher',
  'com nome de cidade',
  'que viraram trilha de novela',
  'que marcaram gerações',
  'que todo mundo canta junto',
  'esquecidas pelas rádios',
  'em dupla',
  'com menos de três minutos',
];

/**
 * Written to suit nearly any playlist, as nothing here links a comment to a theme. A few still
 * assume something: "Faltou Cartola nessa lista" reads oddly under a playlist that has one of his
 * songs, and those that speak of voting or of today's theme fit a playlist that is or was open on
 * the day they are dated.
 */
export const COMMENTS = [
  'Que playlist boa! Já estou ouvindo desde cedo.',
  'Essa música me lembra minha infância.',
  'Faltou Cartola nessa lista, hein?',
  'Tema perfeito para hoje.',
  'Votei na minha favorita, agora é torcer.',
  'Alguém mais acha que essa seleção está incrível?',
  'Ouvindo no trabalho e cantando baixinho.',
  'Nunca tinha ouvido essa versão, que surpresa boa.',
  'Não consigo escolher em qual votar!',
  'Clássico é clássico, não tem jeito.',
  'Sugeri uma que ninguém lembrou ainda.',
  'Essa lista está melhor que a de ontem.',
  'Bom dia, pessoal do Rodasom!',
  'Que saudade dessa época da música brasileira.',
  'Coloquei para tocar na festa e todo mundo gostou.',
  'Vou mostrar essa playlist para os meus pais.',
  'Finalmente alguém sugeriu essa!',
  'A ordem das mais votadas está justa.',
  'Quem sugeriu a primeira merece um prêmio.',
  'Playlist de hoje está imperdível.',
];

/**
 * Short enough to follow many of the COMMENTS, though no pairing is recorded: "Verdade, faltou
 * mesmo." answers the remark about a missing artist best, and "Pode sugerir, ainda dá tempo!"
 * makes sense while the playlist still takes songs. "Obrigado" is the form a man uses, so that
 * reply is not neutral about its writer.
 */
export const REPLIES = [
  'Concordo totalmente!',
  'Também acho, é uma das melhores.',
  'Pode sugerir, ainda dá tempo!',
  'Verdade, faltou mesmo.',
  'Hahaha, eu também!',
  'Obrigado pela dica, vou ouvir agora.',
  'Essa é a minha preferida também.',
  'Discordo um pouquinho, mas respeito.',
];
