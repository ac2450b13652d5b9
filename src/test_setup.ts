import { configure } from '@testing-library/dom';

// Screens that load a part of their code on first draw (maps, module chunks) can take more than the
// default second when the whole suite shares a busy machine.
configure({ asyncUtilTimeout: 5000 });
